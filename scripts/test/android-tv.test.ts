import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pngSize, readText, xmlAttribute, xmlCode } from './project-files.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/** Android TV's launcher banner: 320 × 180 px at xhdpi. */
const BANNER = 'android/app/src/main/res/drawable-xhdpi/banner.png';

/** The `<uses-feature>` element naming a feature, or undefined. */
function usesFeature(manifest: string, name: string): string | undefined {
  return [...manifest.matchAll(/<uses-feature\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes(`android:name="${name}"`));
}

describe('Android TV', () => {
  const manifest = xmlCode(MANIFEST);

  test("the main activity has an entry in the TV launcher beside the phone's", () => {
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
      ([, body]) => body ?? '',
    );
    const main = filters.find((body) => body.includes('android.intent.action.MAIN'));
    assert.ok(main, 'an intent filter for the MAIN action');
    assert.match(main, /android:name="android\.intent\.category\.LAUNCHER"/);
    assert.match(main, /android:name="android\.intent\.category\.LEANBACK_LAUNCHER"/);
  });

  test('neither a touchscreen nor the leanback interface is required', () => {
    for (const feature of ['android.hardware.touchscreen', 'android.software.leanback']) {
      const tag = usesFeature(manifest, feature);
      assert.ok(tag, `<uses-feature> for ${feature}`);
      assert.match(tag, /android:required="false"/, feature);
    }
  });

  test('the launcher shows a banner of 320 × 180 px', () => {
    assert.equal(xmlAttribute(manifest, 'application', 'android:banner'), '@drawable/banner');
    assert.deepEqual(pngSize(BANNER), { width: 320, height: 180 });
  });

  test('the assets script draws the banner with the icons', () => {
    assert.match(readText('scripts/android-assets.mjs'), /makeBanner\(\)/);
    assert.match(readText('scripts/android-banner.mjs'), new RegExp(BANNER.replace(/\./g, '\\.')));
  });
});
