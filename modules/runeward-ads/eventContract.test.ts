/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADS_EVENT, BANNER_EVENT, NATIVE_ADS_EVENT_TYPES, NATIVE_BANNER_EVENT_TYPES, NATIVE_CONSTANTS } from './src/RunewardAds.types';

// The names the Kotlin sends and the ones the JavaScript listens for meet only on a
// device; a difference there loses every event in silence, so it is caught here.
const SOURCES = join(__dirname, 'android', 'src', 'main', 'java', 'expo', 'modules', 'runewardads');
const moduleKt = readFileSync(join(SOURCES, 'RunewardAdsModule.kt'), 'utf8');
const bannerKt = readFileSync(join(SOURCES, 'RunewardBannerView.kt'), 'utf8');

const sorted = (values: Iterable<string>) => [...new Set(values)].sort();
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');

/** Kotlin string constants, so `Events(ADS_EVENT)` reads as the name it stands for. */
const constants = new Map([...`${moduleKt}\n${bannerKt}`.matchAll(/const val (\w+) = "([^"]*)"/g)].map(([, name, value]) => [name ?? '', value ?? '']));
const resolve = (token: string) => {
  const literal = /^"(.*)"$/.exec(token.trim());
  return literal?.[1] ?? constants.get(token.trim()) ?? `<unresolved ${token.trim()}>`;
};
const eventsDeclared = (text: string) => matches(text, /\bEvents\(([^)]*)\)/g).flatMap((list) => list.split(',').map(resolve));

// The view's own block follows the module's declarations.
const [moduleBlock = '', viewBlock = ''] = moduleKt.split(/\bView\(RunewardBannerView::class\)/);

describe('the ads module’s events, Kotlin against TypeScript', () => {
  it.each([
    ['module events declared', sorted(eventsDeclared(moduleBlock)), [ADS_EVENT]],
    ['module events sent', sorted(matches(moduleKt, /\bsendEvent\(\s*([^,]+),/g).map(resolve)), [ADS_EVENT]],
    ['placement event types emitted', sorted(matches(moduleKt, /\bemit\(\s*"(\w+)"/g)), sorted(NATIVE_ADS_EVENT_TYPES)],
    ['banner events declared', sorted(eventsDeclared(viewBlock)), [BANNER_EVENT]],
    ['banner event dispatcher', sorted(matches(bannerKt, /val (\w+) by EventDispatcher/g)), [BANNER_EVENT]],
    ['banner event types sent', sorted(matches(bannerKt, /\bsend\(\s*"(\w+)"\s*\)/g)), sorted(NATIVE_BANNER_EVENT_TYPES)],
    ['module constants', sorted(matches(moduleKt, /\bConstant\(\s*"(\w+)"/g)), sorted(NATIVE_CONSTANTS)],
  ])('%s', (_what, kotlin, typescript) => {
    expect(kotlin).toEqual(typescript);
  });
});
