// Pictures are looked up by the path the screens know them by ("assets/home.png"), so a
// name in a screen leads straight to its file; Metro needs each require written out.
const pictures = {
  'assets/home.png': require('./home.png'),
  'assets/home_unselect.png': require('./home_unselect.png'),
  'assets/near_shop.png': require('./near_shop.png'),
  'assets/near_shop_unselect.png': require('./near_shop_unselect.png'),
  'assets/card.png': require('./card.png'),
  'assets/card_unselect.png': require('./card_unselect.png'),
  'assets/my.png': require('./my.png'),
  'assets/my_unselect.png': require('./my_unselect.png'),
  'assets/close.png': require('./close.png'),
  'assets/agree.png': require('./agree.png'),
  'assets/notAgree.png': require('./notAgree.png'),
  'assets/welcome.png': require('./welcome.png'),
  'assets/card_back2.png': require('./card_back2.png'),
  'assets/heyue_logo.png': require('./heyue_logo.png'),
  'assets/partner_logo.png': require('./partner_logo.png'),
  'assets/white_back.png': require('./white_back.png'),
  'assets/heyuecircle.png': require('./heyuecircle.png'),
  'assets/sendcard.png': require('./sendcard.png'),
  'assets/coupon_back.png': require('./coupon_back.png'),
  'assets/disable_coupon.png': require('./disable_coupon.png'),
  'assets/coupon_select.png': require('./coupon_select.png'),
  'assets/coupon_unselect.png': require('./coupon_unselect.png'),
  'assets/coupon_used.png': require('./coupon_used.png'),
  'assets/time_out.png': require('./time_out.png'),
  'assets/saoma.png': require('./saoma.png'),
  'assets/erweima.png': require('./erweima.png'),
  'assets/close_black.png': require('./close_black.png'),
  'assets/nav_back.png': require('./nav_back.png'),
  'assets/dianpu.png': require('./dianpu.png'),
  'assets/yaoqingjilu.png': require('./yaoqingjilu.png'),
  'assets/wodedingdan.png': require('./wodedingdan.png'),
  'assets/daipingjia.png': require('./daipingjia.png'),
  'assets/tuikuan.png': require('./tuikuan.png'),
  'assets/changjianwenti.png': require('./changjianwenti.png'),
  'assets/kefu.png': require('./kefu.png'),
  'assets/fuwuxieyi.png': require('./fuwuxieyi.png'),
  'assets/guanyuwomen.png': require('./guanyuwomen.png'),
  'assets/upload.png': require('./upload.png'),
  'assets/top.png': require('./top.png'),
  'assets/jl.png': require('./jl.png'),
  'assets/fl.png': require('./fl.png'),
} as const;

/**
 * The union of the table's literal keys, so a screen asking for a path that is not listed fails to
 * compile instead of showing a blank picture. A new picture therefore needs its file and its own
 * line in the table. The compiler does not compare a key with the file its require names, so the
 * two have to be kept in step by hand.
 */
export type AssetPath = keyof typeof pictures;

/** The bundled picture for an asset path, ready for an Image `source`. */
export function asset(path: AssetPath): number {
  // The lookup loads nothing itself: the requires ran when this module was first loaded, and
  // asking again for a path returns the same value. The cast only informs the type checker and
  // converts nothing at run time. A string forced into AssetPath with a cast of its own would
  // yield undefined here rather than throw, so dynamic names should be checked before they reach
  // this call.
  return pictures[path] as number;
}
