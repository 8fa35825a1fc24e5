// expo first: it installs the bundle's chunk loader, which the captcha's loader needs at once.
import { registerRootComponent } from 'expo';

import { createElement } from 'react';

import { createAppServices } from './src/app/appServices';
import { keepForOffline } from './src/app/keepForOffline';
import { StartupRoot } from './src/app/StartupRoot';
import { main, startupDeps } from './src/app/main';
import { markStartup } from './src/lib/startupMarks';
// Starts on import: the page began the WebAssembly download already (public/index.html).
import { loadCaptchaCanvas } from './src/captcha/loadCaptchaCanvas';

markStartup('bundle evaluated');
// The platform needs a root component as soon as the bundle loads; it shows
// nothing until main() has waited its 150 ms and mounts the app.
const app = createAppServices();
registerRootComponent(() => createElement(StartupRoot, { app }));
void main(startupDeps(app));
keepForOffline(loadCaptchaCanvas(), () => app.values.write('newVersionReady', true));
