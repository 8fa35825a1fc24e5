/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BANNER_HEIGHT, BANNER_WIDTH } from '../../src/ads/adsSettings';
import { GAME_ID, GAME_ID_META_DATA } from './plugin/withRunewardAds';
import {
  ADS_EVENT,
  BANNER_EVENT,
  NATIVE_ADS_EVENT_FIELDS,
  NATIVE_ADS_EVENT_TYPES,
  NATIVE_BANNER_EVENT_FIELDS,
  NATIVE_BANNER_EVENT_TYPES,
  NATIVE_CONSTANTS,
} from './src/RunewardAds.types';

// The Kotlin and the JavaScript meet only on a device: a name, a key or a size that
// differs there loses every event, or every ad, in silence, so it is caught here.
const SOURCES = join(__dirname, 'android', 'src', 'main', 'java', 'expo', 'modules', 'runewardads');
/**
 * Read while the file loads, not in a beforeAll, because the it.each tables below are computed as
 * Jest collects the tests.
 */
const kotlin = new Map(readdirSync(SOURCES).filter((name) => name.endsWith('.kt')).map((name) => [name, readFileSync(join(SOURCES, name), 'utf8')]));
/**
 * A file that was renamed or removed reads as empty text, so an assertion that looks for something
 * in it fails under its own name instead of the whole suite failing to load.
 */
const source = (name: string) => kotlin.get(name) ?? '';
const allKotlin = [...kotlin.values()].join('\n');
/**
 * Both files look the native side up by name. Joined, they must yield a single name after
 * duplicates go; if the view asked for another one, the list would hold two and differ from the
 * Kotlin's.
 */
const javascript = ['RunewardAdsModule.ts', 'RunewardBannerView.tsx'].map((name) => readFileSync(join(__dirname, 'src', name), 'utf8')).join('\n');

/**
 * The same event may be sent from several places and in any order, so both sides are compared as
 * sets: duplicates dropped, then sorted.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();
/**
 * Returns the first capture group of each match. The pattern needs its g flag, since matchAll
 * throws without it.
 */
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');

/** Kotlin constants, so `Events(ADS_EVENT)` reads as the name it stands for. */
const constants = new Map([...allKotlin.matchAll(/const val (\w+) = ("[^"]*"|\d+)/g)].map(([, name, value]) => [name ?? '', (value ?? '').replace(/^"|"$/g, '')]));
/**
 * Turns an argument as written in Kotlin into the string it stands for: a quoted token loses its
 * quotes, a constant's name gives its value. An unknown name such as FOO becomes "<unresolved
 * FOO>", which equals no event name and so shows in the failure's diff.
 */
const resolve = (token: string) => {
  const literal = /^"(.*)"$/.exec(token.trim());
  return literal?.[1] ?? constants.get(token.trim()) ?? `<unresolved ${token.trim()}>`;
};
/**
 * Events("a", ADS_EVENT) is captured as one list, split at the comma and resolved token by token;
 * the spaces left by the split are trimmed in resolve.
 */
const eventsDeclared = (text: string) => matches(text, /\bEvents\(([^)]*)\)/g).flatMap((list) => list.split(',').map(resolve));

// The view's own block follows the module's declarations.
const [moduleBlock = '', viewBlock = ''] = source('RunewardAdsModule.kt').split(/\bView\(RunewardBannerView::class\)/);
/**
 * Both event bodies are filled by the same put("…") calls, so only their place in the file tells
 * them apart: what stands before "fun banner(" counts as the placement event's, what follows as
 * the banner's. Moving a function across that point changes which list its keys are checked
 * against.
 */
const [placementEvents = '', bannerEvents = ''] = source('AdsEvents.kt').split(/\bfun banner\(/);

// Each row holds a title, the names found in the Kotlin and the names TypeScript expects. A
// pattern that no longer matches gives an empty list, which fails against the names expected.
describe('the ads module, Kotlin against TypeScript', () => {
  it.each([
    ['module name', sorted(matches(moduleBlock, /\bName\("(\w+)"\)/g)), sorted(matches(javascript, /require(?:Optional)?Native(?:Module|View)<\w+>\('(\w+)'\)/g))],
    ['module events declared', sorted(eventsDeclared(moduleBlock)), [ADS_EVENT]],
    ['module events sent', sorted(matches(allKotlin, /\bsendEvent\(\s*([^,]+),/g).map(resolve)), [ADS_EVENT]],
    ['placement event types', sorted(matches(allKotlin, /\bplacement\(\s*"(\w+)"/g)), sorted(NATIVE_ADS_EVENT_TYPES)],
    ['placement event fields', sorted(matches(placementEvents, /\bput\("(\w+)"/g)), sorted(NATIVE_ADS_EVENT_FIELDS)],
    ['banner events declared', sorted(eventsDeclared(viewBlock)), [BANNER_EVENT]],
    ['banner event dispatcher', sorted(matches(source('RunewardBannerView.kt'), /val (\w+) by EventDispatcher/g)), [BANNER_EVENT]],
    ['banner event types', sorted(matches(allKotlin, /\b(?:events|tell)\(\s*"(banner_\w+)"/g)), sorted(NATIVE_BANNER_EVENT_TYPES)],
    ['banner event fields', sorted(matches(bannerEvents, /\bput\("(\w+)"/g)), sorted(NATIVE_BANNER_EVENT_FIELDS)],
    ['module constants', sorted(matches(moduleBlock, /\bConstant\(\s*"(\w+)"/g)), sorted(NATIVE_CONSTANTS)],
  ])('%s', (_what, fromKotlin, fromTypeScript) => {
    // Equality works in both directions: a name only the Kotlin has fails just as one only
    // TypeScript has.
    expect(fromKotlin).toEqual(fromTypeScript);
  });
});

describe('the ads module, Kotlin against the config plugin and the layout', () => {
  it('reads the game id from the <meta-data> entry the plugin writes', () => {
    // The constants were stored without their quotes, so this compares the bare names. The plugin
    // writes the entry under one and the Kotlin looks it up under the other.
    expect(constants.get('GAME_ID_META_DATA')).toBe(GAME_ID_META_DATA);
  });

  it('holds the game id to the plugin’s pattern', () => {
    // A Kotlin string literal doubles its backslashes, while RegExp.source has them single. The
    // text ^\\d{7}$ in the Kotlin file becomes ^\d{7}$ here, and can then be compared character by
    // character.
    const pattern = /private val GAME_ID = Regex\("(.*)"\)/.exec(source('AdsRules.kt'))?.[1]?.replaceAll('\\\\', '\\');
    expect(pattern).toBe(GAME_ID.source);
  });

  it('asks the SDK for a banner of the size JavaScript lays out', () => {
    // The constants are kept as the digits found in the source, hence String() around the numbers.
    // A missing constant gives undefined and fails.
    expect([constants.get('BANNER_WIDTH_DP'), constants.get('BANNER_HEIGHT_DP')]).toEqual([String(BANNER_WIDTH), String(BANNER_HEIGHT)]);
  });

  it('lays the banner out itself, since React Native never lays out what is added after its pass', () => {
    expect(source('RunewardBannerView.kt')).toMatch(/override val shouldUseAndroidLayout = true/);
  });

  // The glue cannot run here: what it decides is AdsSession's and BannerViewBinding's,
  // under the JVM tests, and these are the only lines that hand it over.
  it.each([
    ['the module makes its one session with the current Activity of its app context', 'RunewardAdsModule.kt', /AdsSession\.onAndroid\(context, currentActivity = \{ appContext\.currentActivity \}\) \{ sendEvent\(ADS_EVENT, it\) \}/],
    ['the module ends its session, and with it every wait and retry', 'RunewardAdsModule.kt', /OnDestroy \{ session\.end\(\) \}/],
    ['the Activity coming to the foreground reaches the banners', 'RunewardAdsModule.kt', /OnActivityEntersForeground \{ session\.get\(\)\?\.foreground\(\) \}/],
    ['initialize answers its own promise, through the session', 'RunewardAdsModule.kt', /made\.initialize\(gameId, testMode, testLabMode, PromiseAnswer\(promise\)\)/],
    ['the promise resolves and rejects as asked', 'RunewardAdsModule.kt', /override fun resolve\(\) = promise\.resolve\(null\)\s*override fun reject\(code: String, message: String\) = promise\.reject\(code, message, null\)/],
    ['the game id comes from the manifest', 'RunewardAdsModule.kt', /Constant\("adsGameId"\) \{ appContext\.reactContext\?\.let \{ DeviceSettings\(it\)\.manifestGameId\(\) \} \}/],
    ['load and show reach the session as themselves', 'RunewardAdsModule.kt', /Function\("load"\) \{ placementId: String ->\s*session\.get\(\)\?\.load\(placementId\)\s*\}\s*Function\("show"\) \{ placementId: String, serverId: String\? ->\s*session\.get\(\)\?\.show\(placementId, serverId\)\s*\}/],
    ['every banner view joins the module’s session before it takes its placement', 'RunewardAdsModule.kt', /Prop\("placementId"\) \{ view: RunewardBannerView, placementId: String ->\s*session\.get\(\)\?\.let\(view\.banner::connect\)\s*view\.banner\.placementId = placementId\s*\}/],
    ['a change of props reaches the banner', 'RunewardAdsModule.kt', /OnViewDidUpdateProps \{ view: RunewardBannerView ->\s*view\.banner\.propsUpdated\(\)\s*\}/],
    ['a dropped view lets its banner, its wait and its retries go', 'RunewardAdsModule.kt', /OnViewDestroys \{ view: RunewardBannerView ->\s*view\.banner\.destroy\(\)\s*\}/],
    ['the view hosts its banners itself and sends their events as its own', 'RunewardBannerView.kt', /val banner = BannerViewBinding\(this\) \{ onBannerEvent\(it\) \}/],
  ])('%s', (_what, file, pattern) => {
    // These patterns match source text, not behaviour. Line breaks pass only where a pattern has
    // \s*, so renaming a lambda's parameter or reformatting a call means updating its pattern too.
    expect(source(file)).toMatch(pattern);
  });

  it('keeps initialize on the module’s own queue, so the test-lab setting is read off the main thread', () => {
    // Expo runs an AsyncFunction off the main thread unless runOnQueue says otherwise. The search
    // covers the whole file, so the word fails this test even inside a comment.
    expect(source('RunewardAdsModule.kt')).not.toMatch(/runOnQueue/);
  });
});
