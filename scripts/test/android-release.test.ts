import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, test } from 'node:test';
import config from '../../capacitor.config.ts';
import {
  gradleBlock,
  gradleCode,
  proguardCode,
  readText,
  xmlAttribute,
  xmlCode,
} from './project-files.ts';

const APP = 'android/app';
const MANIFEST = `${APP}/src/main/AndroidManifest.xml`;
const RES = `${APP}/src/main/res`;
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

describe('Capacitor configuration', () => {
  test('serves the app over https from its own host, with no cleartext and no mixed content', () => {
    assert.equal(config.server?.androidScheme, 'https');
    assert.equal(config.server?.url, undefined, 'a server.url would load the app from elsewhere');
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.android?.allowMixedContent, true);
  });

  test('lets no outside page navigate inside the app WebView', () => {
    assert.deepEqual(config.server?.allowNavigation ?? [], []);
  });

  test('leaves WebView debugging to Capacitor, which allows it in debuggable builds only', () => {
    assert.equal(config.android?.webContentsDebuggingEnabled, undefined);
    assert.equal(config.loggingBehavior ?? 'debug', 'debug');
  });

  test("keeps @capacitor/app's back-button handler, through which back gestures reach the app", () => {
    const app = config.plugins?.['App'] as { disableBackButtonHandler?: boolean } | undefined;
    assert.notEqual(app?.disableBackButtonHandler, true);
  });
});

describe('Android manifest', () => {
  const manifest = xmlCode(MANIFEST);
  const application = (name: string) => xmlAttribute(manifest, 'application', `android:${name}`);

  test('backs up nothing: no cloud backup and no device-to-device transfer of the stores', () => {
    assert.equal(application('allowBackup'), 'false');
    assert.equal(application('fullBackupContent'), 'false');
    const rules = application('dataExtractionRules');
    assert.equal(rules, '@xml/data_extraction_rules');
    const extraction = xmlCode(`${RES}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      assert.doesNotMatch(body, /<include\b/, `${section} includes something`);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(
          body,
          new RegExp(`<exclude domain="${domain}" path="\\."`),
          `${section} ${domain}`,
        );
      }
    }
  });

  test('forbids cleartext traffic', () => {
    assert.equal(application('usesCleartextTraffic'), 'false');
    const security = application('networkSecurityConfig');
    if (security !== undefined) {
      const file = xmlCode(`${RES}/xml/${security.replace('@xml/', '')}.xml`);
      assert.doesNotMatch(file, /cleartextTrafficPermitted="true"/);
    }
  });

  test('allows cleartext only in debug builds, and only to this computer', () => {
    const debugManifest = xmlCode(`${APP}/src/debug/AndroidManifest.xml`);
    assert.equal(
      xmlAttribute(debugManifest, 'application', 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    );
    const config = xmlCode(`${APP}/src/debug/res/xml/network_security_config.xml`);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"/);
    const domains = [...config.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    assert.deepEqual(domains.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
    assert.ok(!existsSync(`${RES}/xml/network_security_config.xml`), 'not in the main source set');
    assert.ok(!existsSync(`${APP}/src/release`), 'no release overrides');
  });

  test('opts into the back-invoked callback, so predictive back goes through AndroidX', () => {
    assert.equal(application('enableOnBackInvokedCallback'), 'true');
  });

  test('sets no WebView debugging flag of its own', () => {
    assert.equal(application('debuggable'), undefined);
  });

  test('shares files only from the folder of the cache the backup file is written to', () => {
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    assert.match(provider, /android:exported="false"/);
    const paths = xmlCode(`${RES}/xml/file_paths.xml`);
    const kinds = [...paths.matchAll(/<([a-z-]+-path)\b/g)].map((match) => match[1]);
    assert.deepEqual(kinds, ['cache-path']);
    const folder = /export const SHARED_FOLDER = '([^']+)'/.exec(
      readText('src/app/platform/capacitor-file-export.ts'),
    )?.[1];
    assert.match(folder ?? '', /^[\w-]+$/, 'the app names one plain folder of the cache');
    assert.equal(xmlAttribute(paths, 'cache-path', 'path'), `${folder}/`);
  });

  test('takes the advertising app id from the build', () => {
    assert.match(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    assert.doesNotMatch(manifest, /ca-app-pub-/);
  });
});

describe('app build', () => {
  const gradle = gradleCode(`${APP}/build.gradle`);
  const buildTypes = gradleBlock(gradle, 'buildTypes') ?? '';
  const release = gradleBlock(buildTypes, 'release') ?? '';
  const debug = gradleBlock(buildTypes, 'debug') ?? '';

  test('shrinks code and resources of a release with the optimising rules and our keep rules', () => {
    assert.match(release, /minifyEnabled\s+true/);
    assert.match(release, /shrinkResources\s+true/);
    assert.match(
      release,
      /proguardFiles\s+getDefaultProguardFile\('proguard-android-optimize\.txt'\),\s*'proguard-rules\.pro'/,
    );
  });

  test('keeps what Capacitor finds by reflection and what the WebView calls by name', () => {
    const rules = proguardCode(`${APP}/proguard-rules.pro`);
    for (const rule of [
      /-keep public class \* extends com\.getcapacitor\.Plugin \{ \*; \}/,
      /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \*/,
      /@com\.getcapacitor\.PluginMethod public <methods>;/,
      /-keep @interface com\.getcapacitor\.annotation\.\*\* \{ \*; \}/,
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
      /-keep public class \* extends org\.apache\.cordova\.\*/,
    ]) {
      assert.match(rules, rule);
    }
  });

  test('uses the test advertising app only in debug builds; a release needs VELKASTO_ADMOB_APP_ID', () => {
    assert.ok(debug.includes(TEST_ADMOB_APP_ID), 'debug builds use the test app');
    assert.equal(
      gradle.split(TEST_ADMOB_APP_ID).length,
      2,
      'the test app id appears once, in debug',
    );
    assert.match(gradle, /releaseAdmobAppId\s*=\s*System\.getenv\("VELKASTO_ADMOB_APP_ID"\)/);
    assert.match(release, /manifestPlaceholders\s*=\s*\[admobAppId:\s*releaseAdmobAppId/);
    assert.match(
      gradle,
      /if \(buildsRelease && !releaseAdmobAppId\)\s*\{\s*throw new GradleException/,
    );
  });

  test('signs a release only with keys from the environment', () => {
    const signing = gradleBlock(gradle, 'signingConfigs') ?? '';
    for (const name of [
      'VELKASTO_KEYSTORE_PASSWORD',
      'VELKASTO_KEY_ALIAS',
      'VELKASTO_KEY_PASSWORD',
    ]) {
      assert.match(signing, new RegExp(`System\\.getenv\\("${name}"\\)`));
    }
    assert.match(gradle, /releaseKeystore\s*=\s*System\.getenv\("VELKASTO_KEYSTORE_FILE"\)/);
    assert.doesNotMatch(signing, /(storePassword|keyPassword)\s+["']/, 'no password in the file');
    assert.ok(!existsSync(`${APP}/release.keystore`));
  });
});

describe('SDK levels and Capacitor plugins', () => {
  const capacitorGradle = gradleCode('node_modules/@capacitor/android/capacitor/build.gradle');
  const capacitorLevel = (name: string) =>
    Number(
      new RegExp(
        `${name}(?:Version)?\\s*=?\\s*project\\.hasProperty\\('${name}Version'\\)[^:]*:\\s*(\\d+)`,
      ).exec(capacitorGradle)?.[1],
    );
  const ours = gradleCode('android/variables.gradle');
  const ourLevel = (name: string) =>
    Number(new RegExp(`${name}Version\\s*=\\s*(\\d+)`).exec(ours)?.[1]);

  for (const name of ['compileSdk', 'targetSdk', 'minSdk']) {
    test(`${name} is the level the installed Capacitor requires`, () => {
      const required = capacitorLevel(name);
      assert.ok(required > 0, `Capacitor's ${name} level was read`);
      assert.equal(ourLevel(name), required);
    });
  }

  test('the Android Gradle plugin is the one the installed Capacitor builds with', () => {
    const agp = /com\.android\.tools\.build:gradle:([\d.]+)/;
    assert.equal(agp.exec(gradleCode('android/build.gradle'))?.[1], agp.exec(capacitorGradle)?.[1]);
  });

  test('every installed Capacitor plugin is synced into the Android project', () => {
    const pkg = JSON.parse(readText('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        existsSync(`node_modules/${name}/android/build.gradle`) && name !== '@capacitor/android',
    );
    assert.ok(plugins.length > 0);
    const settings = readText('android/capacitor.settings.gradle');
    const build = readText(`${APP}/capacitor.build.gradle`);
    for (const name of plugins) {
      const project = name.replace('@', '').replace('/', '-');
      assert.ok(settings.includes(`include ':${project}'`), `${name} in capacitor.settings.gradle`);
      assert.ok(
        build.includes(`implementation project(':${project}')`),
        `${name} in capacitor.build.gradle`,
      );
    }
  });
});
