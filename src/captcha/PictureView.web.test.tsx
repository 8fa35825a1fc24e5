/*
 * Runs the web `PictureView` over a fake surface module and counts how often pictures are painted
 * and shown. `renderView` renders the view with A as both current and upcoming picture, and its
 * `show` passes new props to the same mounted view. Each test reads the newest entry of
 * `mockSurfaces`, where `held` is what was last painted and `onPage` what was last shown.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { UpcomingShower } from './PictureView';
import { PictureView } from './PictureView.web';
import type { SkPicture } from './skia';

// The surface as the page sees it: what it holds, and what its canvas on the page shows.
type FakeSurface = { held?: SkPicture; onPage?: SkPicture; paints: number; shows: number; show(): void; dispose(): void };
const mockSurfaces: FakeSurface[] = [];
// Jest lifts this call above the imports, and its factory may name an outer variable only if that
// name starts with `mock`. The array is read when a surface is made, by which time it exists.
jest.mock('./canvasSurface.web', () => ({
  makeCanvasSurface: () => {
    const surface: FakeSurface = {
      paints: 0,
      shows: 0,
      show() {
        this.shows++;
        this.onPage = this.held;
      },
      dispose: () => undefined,
    };
    mockSurfaces.push(surface);
    return surface;
  },
  paintPictureOn: (surface: FakeSurface, picture: SkPicture) => {
    surface.paints++;
    surface.held = picture;
  },
}));

const picture = (name: string) => ({ name }) as unknown as SkPicture;
const A = picture('A');
const B = picture('B');

function renderView() {
  const ref = createRef<UpcomingShower>();
  // The test renderer has no real canvas, so `createNodeMock` supplies the ref's object. With a
  // null ref both drawing effects would return early and no surface would be made.
  const screen = render(<PictureView ref={ref} picture={A} upcoming={A} width={344} height={120} />, { createNodeMock: () => ({ width: 0, height: 0 }) });
  const show = (shown: SkPicture, upcoming: SkPicture) => screen.rerender(<PictureView ref={ref} picture={shown} upcoming={upcoming} width={344} height={120} />);
  return { ref, show, surface: () => mockSurfaces[mockSurfaces.length - 1]! };
}

beforeEach(() => {
  mockSurfaces.length = 0;
});

describe('the web picture view', () => {
  it('puts the picture painted ahead on the page at once, and its render then draws nothing again', () => {
    const { ref, show, surface } = renderView();
    expect(surface()).toMatchObject({ onPage: A, paints: 1, shows: 1 });
    // A is already on the page, so the first effect returns; the second paints B, taking `paints`
    // from 1 to 2 while `shows` stays at 1.
    show(A, B);
    // Painted, not shown: the page still has A.
    expect(surface()).toMatchObject({ held: B, onPage: A, paints: 2, shows: 1 });
    expect(ref.current?.showUpcoming()).toBe(true);
    expect(surface()).toMatchObject({ onPage: B, shows: 2 });
    show(B, B);
    expect(surface()).toMatchObject({ onPage: B, paints: 2, shows: 2 });
    // Nothing ahead any more.
    expect(ref.current?.showUpcoming()).toBe(false);
    expect(surface().shows).toBe(2);
  });

  it('has nothing to put on the page when no picture is painted ahead, and renders a new one as before', () => {
    const { ref, show, surface } = renderView();
    expect(ref.current?.showUpcoming()).toBe(false);
    expect(surface().shows).toBe(1);
    // B was never painted ahead here, so this one render both paints and shows it: each count goes
    // from 1 to 2.
    show(B, B);
    expect(surface()).toMatchObject({ onPage: B, paints: 2, shows: 2 });
  });
});
