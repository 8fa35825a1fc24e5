// Config plugin: Android 11 and later show an app only the services its manifest asks
// to see, so the app names the text-to-speech service it speaks the code through.
// expo-speech's own manifest says the same; saying it in the app's manifest keeps the
// prebuilt project checkable before Gradle merges the libraries' manifests.
const { withAndroidManifest } = require('expo/config-plugins');

const TTS_SERVICE = 'android.intent.action.TTS_SERVICE';

function addSpeechQuery(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  const query = queries[0] ?? (queries[0] = {});
  const intents = (query.intent ??= []);
  const present = intents.some((intent) => (intent.action ?? []).some((action) => action.$?.['android:name'] === TTS_SERVICE));
  if (!present) {
    intents.push({ action: [{ $: { 'android:name': TTS_SERVICE } }] });
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults = addSpeechQuery(manifest.modResults);
    return manifest;
  });
module.exports.addSpeechQuery = addSpeechQuery;
module.exports.TTS_SERVICE = TTS_SERVICE;
