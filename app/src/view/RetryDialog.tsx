import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { openDialog } from './Dialog';
import { RetryPrompt } from './RetryPrompt';

type Options = {
  message: string;
  /** Runs after the prompt closed for "重新加载". */
  onRetry: () => void;
  /** Runs when something else closed it (the system back action). */
  onClosed: () => void;
};

/** A retry prompt over the whole app, for something that must not be passed by unseen. */
export function showRetryDialog({ message, onRetry, onClosed }: Options): void {
  let isRetrying = false;
  const close = openDialog({
    isDismissible: false,
    label: message,
    role: 'alertdialog',
    isClosedByEscape: false,
    onClosed: () => {
      if (!isRetrying) onClosed();
    },
    render: () => (
      <View style={styles.box} testID="retry-dialog">
        <RetryPrompt
          message={message}
          onRetry={() => {
            isRetrying = true;
            close();
            onRetry();
          }}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: {
    width: 280,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
});
