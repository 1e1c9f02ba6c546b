import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { SessionEndTexts } from '../network/api_error';
import { Colours } from '../theme/palette';
import { Space } from '../theme/scale';
import { texts } from '../i18n';

export const FaceTexts = texts('face');

/**
 * The spinner in the middle of the screen; its test id is `<prefix>.loading`. `inline`: a small one in the
 * flow of a scrolling page, for a part of it that loads on its own.
 */
export function LoadingFace({ prefix = 'list', inline = false }: { prefix?: string; inline?: boolean }) {
  return (
    <View style={inline ? styles.inline : styles.centre} testID={`${prefix}.loading`}>
      <ActivityIndicator size={inline ? 'small' : 'large'} color={Colours.brand} />
    </View>
  );
}

/** Why the load did not work, and "Retry Connection" (or `retryText`) when there is something to retry. */
export function ErrorFace({
  text,
  onRetry,
  retryText = FaceTexts.retry,
  onSignInAgain,
  prefix = 'list',
  inline = false,
}: {
  text: string;
  onRetry?: () => void;
  retryText?: string;
  /** The load failed because the session ended: the face offers to sign in again. */
  onSignInAgain?: () => void;
  prefix?: string;
  inline?: boolean;
}) {
  return (
    <View style={inline ? styles.inline : styles.centre} testID={`${prefix}.error`}>
      <Text style={styles.error}>{text}</Text>
      {onRetry ? (
        <Button mode="contained" onPress={onRetry} style={styles.retry} testID={`${prefix}.retry`}>
          {retryText}
        </Button>
      ) : null}
      {onSignInAgain ? (
        <>
          <Text style={styles.ended}>{SessionEndTexts.ended}</Text>
          <Button mode="outlined" onPress={onSignInAgain} testID={`${prefix}.sign_in_again`}>
            {SessionEndTexts.signInAgain}
          </Button>
        </>
      ) : null}
    </View>
  );
}

/** The text of a list with nothing in it (or of a screen with nothing to show: then its own test id). */
export function EmptyFace({
  text,
  prefix = 'list',
  testID,
}: {
  text: string;
  prefix?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID ?? `${prefix}.empty`}>
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

/** What a loading screen stands on: its load's two fields. */
export interface LoadFaces {
  isLoading: boolean;
  errorMessage: string | null;
}

/** The spinner while the load runs, the error face after one that failed, else the content. */
export function LoadGate({
  state,
  onRetry,
  prefix,
  children,
}: {
  state: LoadFaces;
  onRetry: () => void;
  prefix?: string;
  children: ReactNode;
}) {
  if (state.isLoading) return <LoadingFace prefix={prefix} />;
  if (state.errorMessage !== null && state.errorMessage !== '') {
    return <ErrorFace text={state.errorMessage} onRetry={onRetry} prefix={prefix} />;
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  inline: { alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  error: { color: Colours.error, textAlign: 'center', marginBottom: Space.lg },
  retry: { backgroundColor: Colours.brand },
  empty: { color: Colours.textMuted, textAlign: 'center' },
  ended: { color: Colours.textMuted, textAlign: 'center', marginTop: Space.xl, marginBottom: Space.sm },
});
