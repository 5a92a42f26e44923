/*
 * Opens the assistant from the login page's link and checks its videos, its loader and its header,
 * with the video player replaced by a label. The label stores its height and ready callback in a
 * map under the video id, so a test decides when a player reports ready. The map outlives a test
 * and is cleared before the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { chooseLocale } from '../../components/ScreenFrame';
import { stores } from '../../core';
import { settings } from '../../core/config';
import { resetApp, settle } from './appHarness';
import { currentRoute, renderApp } from './harness';

// Players that report ready only when a test says so.
const mockPlayers = new Map<string, { height: number; ready?: () => void }>();
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name starts with `mock`, and it loads `Text` itself.
jest.mock('../../adapters/VideoPlayer', () => ({
  VideoPlayer: ({ videoId, height, onReady, testID }: { videoId: string; height: number; onReady?: () => void; testID?: string }) => {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    // A repeated render replaces the callback but keeps the entry's place, so the map stays in
    // first-drawn order, which the height check relies on.
    mockPlayers.set(videoId, { height, ready: onReady });
    return <Label testID={testID}>{videoId}</Label>;
  },
}));
const players = mockPlayers;

const ids = settings.videoIds;

beforeEach(() => {
  resetApp();
  players.clear();
});

async function openFromLogin() {
  await renderApp();
  await fireEvent.press(screen.getByRole('link', { name: 'App insturctions' }));
  await settle(2);
  expect(currentRoute()?.name).toBe('Assistant');
}

const ready = (id: string) => act(async () => players.get(id)?.ready?.());

describe('Assistant', () => {
  it('shows the four videos of the build settings under their titles, 300 high, in order', async () => {
    await openFromLogin();
    const screenNode = screen.getByTestId('assistant-screen');
    // The pattern matches any non-empty text, so an extra label would fail the comparison as
    // surely as a wrong order.
    const texts = within(screenNode)
      .getAllByText(/./)
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      'Register', ids.register,
      'General presentation', ids.general,
      'Customer presentation', ids.customer,
      'Carrier presentation', ids.carrier,
    ]);
    expect([...players.values()].map((p) => p.height)).toEqual([300, 300, 300, 300]);
  });

  it('keeps the loader until the fourth player is ready, however early the others are', async () => {
    await openFromLogin();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await ready(ids.register);
    await ready(ids.general);
    await ready(ids.customer);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await ready(ids.carrier);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('draws its titles again in a new language, and its header goes back', async () => {
    await openFromLogin();
    await act(async () => chooseLocale(stores.localeStore, 'ru'));
    expect(screen.getByRole('header')).toHaveTextContent('Инструкции по приложению');
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle(2);
    expect(currentRoute()?.name).toBe('Login');
  });
});
