import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import config from '../../capacitor.config.ts';
import { readText } from './project-files.ts';

const SOURCES = 'android/app/src/main/java/com/velkasto/app';
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/** Java source without its comments, so a commented-out line never counts. */
function javaCode(path: string): string {
  return readText(path)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

const APP_SCHEME = config.server?.androidScheme ?? 'https';
const APP_HOST = config.server?.hostname ?? 'localhost';

// A frame's navigation as Android's Uri reads it: [frame, scheme, host, path, what becomes of it].
type Row = [string, 'main' | 'frame', string | null, string | null, string | null, string];
const ROWS: Row[] = [
  ["the app's own page", 'main', APP_SCHEME, APP_HOST, '/anime/home', 'CAPACITOR'],
  ["the app's own mail link", 'main', 'mailto', null, 'admin@velkasto.example', 'CAPACITOR'],
  ["the app's own phone link", 'main', 'tel', null, '+62215550100', 'CAPACITOR'],
  ['a store page from the app', 'main', 'https', 'play.google.com', '/store', 'CAPACITOR'],
  ['a store app', 'frame', 'market', 'details', '', 'DROP'],
  ['a store app in capitals', 'frame', 'MARKET', 'details', '', 'DROP'],
  ['the dialler', 'frame', 'tel', null, '+62215550100', 'DROP'],
  ['the mail app', 'frame', 'mailto', null, 'a@x.example', 'DROP'],
  ['text messages', 'frame', 'sms', null, '+62215550100', 'DROP'],
  ['an intent', 'frame', 'intent', 'scan', '/', 'DROP'],
  ['another app by its scheme', 'frame', 'whatsapp', 'send', '', 'DROP'],
  ['a file on the phone', 'frame', 'file', '', '/sdcard/Download/a.mp4', 'DROP'],
  ['a content provider', 'frame', 'content', 'com.android.contacts', '/contacts', 'DROP'],
  ['an empty page', 'frame', 'about', null, 'blank', 'DROP'],
  ['no scheme at all', 'frame', null, null, 'x', 'DROP'],
  ['the player page itself', 'frame', 'https', 'embed.example', '/e/1', 'STAY_IN_FRAME'],
  ['an https page an app claims', 'frame', 'https', 'play.google.com', '/store', 'STAY_IN_FRAME'],
  ['an http page', 'frame', 'http', 'embed.example', '/e/1', 'STAY_IN_FRAME'],
  ['a data: page', 'frame', 'data', null, 'text/html,x', 'STAY_IN_FRAME'],
  ['a blob: page', 'frame', 'blob', null, 'https://embed.example/1', 'STAY_IN_FRAME'],
  ["the app's own page in a frame", 'frame', APP_SCHEME, APP_HOST, '/index.html', 'CAPACITOR'],
  ["the app's host over http", 'frame', 'http', APP_HOST, '/index.html', 'STAY_IN_FRAME'],
  [
    "Capacitor's proxy on the app's host",
    'frame',
    APP_SCHEME,
    APP_HOST,
    '/_capacitor_http_interceptor_',
    'DROP',
  ],
  [
    "Capacitor's proxy on another host",
    'frame',
    'https',
    'evil.example',
    '/_capacitor_http_interceptor_',
    'DROP',
  ],
];

// Reads the rows from standard input, one per line, fields split by tabs ("-" for null).
const TABLE_RUNNER = `package com.velkasto.app;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

public class FrameNavigationTable {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] f = line.split("\\t", -1);
            System.out.println(FrameNavigation.of(f[0].equals("main"), given(f[1]), given(f[2]), given(f[3]), args[0], args[1]));
        }
    }

    private static String given(String field) {
        return field.equals("-") ? null : field;
    }
}
`;

const hasJdk = spawnSync('javac', ['-version']).status === 0;

describe('navigations of the app WebView', () => {
  let dir = '';
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velkasto-navigation-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test(
    'a frame opens no other app: non-web schemes are dropped, web pages stay in the frame',
    { skip: hasJdk ? false : 'no JDK (javac) on this machine; CI installs one' },
    () => {
      const runner = join(dir, 'FrameNavigationTable.java');
      writeFileSync(runner, TABLE_RUNNER);
      const classes = join(dir, 'classes');
      const compiled = spawnSync(
        'javac',
        ['-d', classes, `${SOURCES}/FrameNavigation.java`, runner],
        { encoding: 'utf8' },
      );
      assert.equal(compiled.status, 0, compiled.stderr);
      const input = ROWS.map(([, frame, ...fields]) =>
        [frame, ...fields.slice(0, 3).map((field) => field ?? '-')].join('\t'),
      ).join('\n');
      const run = spawnSync(
        'java',
        ['-cp', classes, 'com.velkasto.app.FrameNavigationTable', APP_SCHEME, APP_HOST],
        { input, encoding: 'utf8', timeout: 30_000 },
      );
      assert.equal(run.status, 0, run.stderr);
      const got = run.stdout.trim().split('\n');
      assert.deepEqual(
        ROWS.map(([what], i) => `${what}: ${got[i]}`),
        ROWS.map(([what, , , , , expected]) => `${what}: ${expected}`),
      );
    },
  );

  test('the app runs every navigation through that rule, the main frame to Capacitor', () => {
    const activity = javaCode(`${SOURCES}/MainActivity.java`);
    assert.match(activity, /class MainActivity extends BridgeActivity/);
    assert.match(
      activity,
      /void onCreate\(Bundle savedInstanceState\)\s*\{\s*super\.onCreate\(savedInstanceState\);[\s\S]*bridge\.setWebViewClient\(new AppWebViewClient\(bridge\)\)/,
    );
    const client = javaCode(`${SOURCES}/AppWebViewClient.java`);
    assert.match(client, /class AppWebViewClient extends BridgeWebViewClient/);
    const method =
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)\s*\{([\s\S]*?)\n {4}\}/.exec(
        client,
      )?.[1] ?? '';
    assert.match(method, /FrameNavigation\.of\(\s*request\.isForMainFrame\(\)/);
    assert.match(method, /case DROP:\s*return true;/);
    assert.match(method, /case STAY_IN_FRAME:\s*return false;/);
    assert.match(method, /default:\s*return super\.shouldOverrideUrlLoading\(view, request\);/);
    assert.doesNotMatch(client, /shouldOverrideUrlLoading\(WebView view, String/);
  });

  test("the rule fits the installed Capacitor's WebView client", () => {
    const bridge = javaCode(`${CAPACITOR}/Bridge.java`);
    assert.match(bridge, /public void setWebViewClient\(BridgeWebViewClient client\)/);
    assert.match(bridge, /public String getAppUrl\(\)/);
    const proxy = /CAPACITOR_HTTP_INTERCEPTOR_START = "([^"]+)"/.exec(bridge)?.[1];
    const rule = javaCode(`${SOURCES}/FrameNavigation.java`);
    assert.equal(/CAPACITOR_PROXY_PATH = "([^"]+)"/.exec(rule)?.[1], proxy);
    const client = javaCode(`${CAPACITOR}/BridgeWebViewClient.java`);
    assert.match(client, /public BridgeWebViewClient\(Bridge bridge\)/);
    assert.match(
      client,
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)\s*\{\s*Uri url = request\.getUrl\(\);\s*return bridge\.launchIntent\(url\);/,
    );
  });
});
