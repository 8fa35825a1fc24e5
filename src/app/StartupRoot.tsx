import { ServicesProvider } from '../lib/services';
import type { AppServices } from './appServices';
import { RootApp } from './RootApp';
import { useRootMounted } from './rootMount';

/** The component the platform mounts at once; the app, over `app`, appears inside it when start-up says so. */
export function StartupRoot({ app }: { readonly app: AppServices }) {
  return useRootMounted(app.mount) ? (
    <ServicesProvider services={app.services}>
      <RootApp />
    </ServicesProvider>
  ) : null;
}
