import { StyleSheet } from 'react-native';
import { ListStates } from '../paging/ListStates';

/** Under a section of a feed whose read failed (the home tab's, the search's brands): why, and the retry. */
export function FeedFailed({ onRetry }: { onRetry: () => void }) {
  return <ListStates phase="failed" empty={null} onRetry={onRetry} boxStyle={styles.box} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16 },
});
