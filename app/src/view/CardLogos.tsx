import { asset } from '../assets';
import { Picture } from './Picture';

// The card faces' two wordmarks, drawn 60:18; their names are the words they draw.
const LOGO = { width: 60, height: 18 } as const;

export const HeyueLogo = () => <Picture source={asset('assets/heyue_logo.png')} style={LOGO} alt="禾悦" />;

export const PartnerLogo = () => (
  <Picture source={asset('assets/partner_logo.png')} style={LOGO} alt="悦食联名" />
);
