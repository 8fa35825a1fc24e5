// Skia's tests draw with the CanvasKit build the web app ships (the package's default,
// not the full one Skia's own test environment loads), so a call it lacks fails here.
const { TestEnvironment } = require('jest-environment-node');
const CanvasKitInit = require('canvaskit-wasm/bin/canvaskit');

module.exports = class SkiaEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
