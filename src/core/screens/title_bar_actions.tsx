/*
 * Puts buttons into the navigator's header from inside a screen. The hook draws nothing itself: it
 * hands the navigation object a `headerRight` renderer, and hands over a new one when a value that
 * the renderer closes over changes.
 */
import { useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '../theme/app_theme';
import { Colours } from '../theme/palette';
import type { IconName } from './icon_name';
import { CoreTexts } from '../i18n';

/** A labelled action at the right of the title bar, such as "Export CSV". */
export interface TitleBarAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Blocks the press and dims the button; `busy` blocks it too, but adds a spinner instead of the
   * `dimmed` style.
   */
  disabled: boolean;
  busy: boolean;
  testID: string;
}

/**
 * The right side of the title bar: an action of the screen, if any, and on the web (where there is no
 * pull-to-refresh) a refresh button.
 */
export function useTitleBarActions(onRefresh: () => void, action: TitleBarAction | null): void {
  const navigation = useNavigation();
  // The action is taken apart so that the effect compares its fields: a caller may build a new
  // action object on each render without setting the header again, as long as `onPress` keeps its
  // identity.
  const label = action?.label;
  const icon = action?.icon;
  const onPress = action?.onPress;
  const disabled = action?.disabled ?? true;
  const busy = action?.busy ?? false;
  const testID = action?.testID;
  // A layout effect runs before the browser or device paints, so the header's first visible frame
  // can already hold the buttons.
  useLayoutEffect(() => {
    const web = Platform.OS === 'web';
    // Off the web there is no refresh button, so without an action the header options are left
    // untouched.
    if (!web && label === undefined) return;
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.actions}>
          {label !== undefined && onPress ? (
            <Button
              icon={icon}
              mode="text"
              compact
              textColor={Colours.onBrand}
              onPress={onPress}
              disabled={disabled || busy}
              loading={busy}
              style={disabled ? styles.dimmed : undefined}
              contentStyle={styles.tall}
              testID={testID}
            >
              {label}
            </Button>
          ) : null}
          {web ? (
            <IconButton
              icon="refresh"
              iconColor={Colours.onBrand}
              onPress={onRefresh}
              accessibilityLabel={CoreTexts.refresh}
              style={AppTheme.touchTarget}
              testID="header.refresh"
            />
          ) : null}
        </View>
      ),
    });
  }, [navigation, onRefresh, label, icon, onPress, disabled, busy, testID]);
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  tall: { minHeight: AppTheme.touchTarget.height },
});
