import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppServices } from '../appServices';
import { StartupRoot } from '../StartupRoot';
import { createTestApp } from './testApp';

/** Renders an app, over `app` (one of its own over fresh fakes unless given), as the platform would, and lays out its root at `width` × `height`. */
export function renderApp({
  width = 360,
  height = 800,
  wrap = (root) => root,
  app = createTestApp(),
}: { readonly width?: number; readonly height?: number; readonly wrap?: (root: ReactElement) => ReactElement; readonly app?: AppServices } = {}) {
  app.mount.mountRoot();
  const screen = render(wrap(<StartupRoot app={app} />));
  // The measuring scope is the first view with a layout handler.
  const scope = screen.UNSAFE_root.findAll((node: { props: { onLayout?: unknown } }) => typeof node.props.onLayout === 'function')[0];
  if (scope === undefined) {
    throw new Error('No measuring scope found');
  }
  fireEvent(scope, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return screen;
}

/**
 * Lets what is queued run, up to and after the next frame: a check renders its
 * outcome after the frame that shows the new code.
 */
export const settle = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
