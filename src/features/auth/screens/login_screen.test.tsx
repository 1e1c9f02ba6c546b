/*
 * Checks the piece of the next screen that the login screen draws ahead, from two sides. The first
 * test renders the login screen with a small stand-alone component and counts its draws while a
 * sign-in hangs. The second renders the dashboard's real warm-up and walks the drawn tree,
 * flattened by `nodes`, to show that it is invisible and carries no ids, labels or words.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { scriptedApi } from '../../../../test/scripted_server';
import { DashboardWarmup } from '../../dashboard/screens/dashboard_screen';
import { LoginScreen } from './login_screen';

const api = scriptedApi({ receiveTimeoutMs: 2000 });

/** A drawn element as the test renderer shows it. */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Lists the tree depth first, a parent before its children. Text children are left out here, and
 * `texts` collects them from the listed elements.
 */
function nodes(tree: Node | Node[] | null): Node[] {
  if (tree === null) return [];
  const list = Array.isArray(tree) ? tree : [tree];
  return list.flatMap((node) => [
    node,
    ...nodes((node.children ?? []).filter((c): c is Node => typeof c !== 'string')),
  ]);
}

/** The ids the UI toolkit gives its parts when the caller gives none, the same on every screen. */
const TOOLKIT_IDS = new Set([
  'icon-button',
  'icon-button-container',
  'icon-button-container-outer-layer',
  'progress-bar',
]);

const texts = (all: Node[]): string[] =>
  all.flatMap((node) => (node.children ?? []).filter((c): c is string => typeof c === 'string'));

describe('login screen, the next screen drawn ahead', () => {
  it('draws the warm-up once while the sign-in request is out, then takes it away', async () => {
    // The reply is held back so that `isLoading` stays true through the checks; an answered
    // sign-in would take the warm-up away by itself and prove nothing about the single draw.
    api.server.on('POST /login', 'stall');
    // Gets one entry per render of `Warmup`, so its length is the number of draws.
    const shown: boolean[] = [];
    function Warmup() {
      shown.push(true);
      return <Text testID="warmup">warm</Text>;
    }
    renderWithProviders(<LoginScreen nextScreenWarmup={() => Warmup} />);
    fireEvent.changeText(screen.getByTestId('login.email'), 'officer1@korvani.test');
    fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
    expect(shown).toEqual([]);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(shown).toEqual([true]));
    await waitFor(() => expect(screen.queryByTestId('warmup')).toBeNull());
    // Later redraws of the waiting screen do not draw it again.
    fireEvent.changeText(screen.getByTestId('login.email'), 'officer2@korvani.test');
    // A second draw would need a frame and a timer to show up, so time has to pass before the
    // count is checked again.
    await new Promise((r) => setTimeout(r, 100));
    expect(shown).toEqual([true]);
    expect(screen.queryByTestId('warmup')).toBeNull();
    expect(api.server.seen('POST /login')).toHaveLength(1);
  });

  it('the dashboard warm-up is hidden and blank, and holds nothing a test or a screen reader could take for the screen', () => {
    renderWithProviders(<DashboardWarmup />);
    const all = nodes(screen.toJSON() as Node | Node[] | null);
    // The warm-up's outer element is recognised by letting touches through; if none does, `root`
    // is undefined and the next two checks fail.
    const root = all.find((node) => node.props.pointerEvents === 'none');
    expect(root?.props['aria-hidden']).toBe(true);
    expect(root?.props.style).toEqual(expect.objectContaining({ opacity: 0, position: 'absolute' }));
    // An empty tree would pass the check for names below, so the size is checked first.
    expect(all.length).toBeGreaterThan(20);
    const named = all.filter(
      (node) =>
        (node.props.testID !== undefined && !TOOLKIT_IDS.has(String(node.props.testID))) ||
        node.props.accessibilityLabel !== undefined ||
        node.props['aria-label'] !== undefined,
    );
    // Comparing the props, not a count, makes a failure print the elements at fault.
    expect(named.map((node) => node.props)).toEqual([]);
    // Blank lines in each face, and the icons' glyphs: no word or figure of the screen.
    expect(texts(all).length).toBeGreaterThan(10);
    // The pattern matches a letter or digit of any script, which needs the `u` flag; spaces and
    // punctuation pass.
    expect(texts(all).filter((t) => /[\p{L}\p{N}]/u.test(t))).toEqual([]);
  });
});
