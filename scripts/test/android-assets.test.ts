import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, test } from 'node:test';
import { pngSize, xmlCode } from './project-files.ts';

const RES = 'android/app/src/main/res';
/** Launcher icons are 48 dp, adaptive layers 108 dp. */
const DENSITIES: readonly [string, number][] = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

describe('launcher icons', () => {
  for (const [density, scale] of DENSITIES) {
    test(`mipmap-${density} holds the legacy, round and adaptive icon at ${scale}x`, () => {
      const dir = `${RES}/mipmap-${density}`;
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const side = 48 * scale;
        assert.deepEqual(pngSize(`${dir}/${name}.png`), { width: side, height: side }, name);
      }
      for (const name of ['ic_launcher_foreground', 'ic_launcher_background']) {
        const side = 108 * scale;
        assert.deepEqual(pngSize(`${dir}/${name}.png`), { width: side, height: side }, name);
      }
    });
  }

  test('the adaptive icon (Android 8+) layers those pictures, for the square and the round icon', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = xmlCode(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      assert.match(xml, /<background>[\s\S]*@mipmap\/ic_launcher_background[\s\S]*<\/background>/);
      assert.match(xml, /<foreground>[\s\S]*@mipmap\/ic_launcher_foreground[\s\S]*<\/foreground>/);
    }
  });

  test('the manifest names them', () => {
    const manifest = xmlCode('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/);
  });

  test('no leftover of the project template draws another icon', () => {
    assert.ok(!existsSync(`${RES}/drawable-v24/ic_launcher_foreground.xml`));
    assert.ok(!existsSync(`${RES}/drawable/ic_launcher_background.xml`));
  });
});

describe('splash pictures', () => {
  test('the launch theme shows the splash picture', () => {
    const styles = xmlCode(`${RES}/values/styles.xml`);
    assert.match(styles, /name="AppTheme\.NoActionBarLaunch"[\s\S]*?@drawable\/splash/);
    assert.ok(existsSync(`${RES}/drawable/splash.png`));
  });

  for (const [density] of DENSITIES) {
    for (const night of ['', '-night']) {
      test(`drawable-port${night}-${density} and drawable-land${night}-${density} hold it the right way round`, () => {
        const portrait = pngSize(`${RES}/drawable-port${night}-${density}/splash.png`);
        const landscape = pngSize(`${RES}/drawable-land${night}-${density}/splash.png`);
        assert.ok(portrait.height > portrait.width, 'portrait is taller than wide');
        assert.ok(landscape.width > landscape.height, 'landscape is wider than tall');
      });
    }
  }
});
