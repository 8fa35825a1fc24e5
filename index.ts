// First, so the Skia download starts before the rest of the bundle is evaluated.
import './src/captcha/loadCaptchaCanvas';

import { registerRootComponent } from 'expo';

import { StartupRoot } from './src/app/StartupRoot';
import { main } from './src/app/main';

// The platform needs a root component as soon as the bundle loads; it shows
// nothing until main() has waited its 150 ms and mounts the app.
registerRootComponent(StartupRoot);
void main();
