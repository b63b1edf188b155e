/*
 * Checks the Android host against the web layer by reading sources, manifests and backup rules as
 * text, without building the app. The web sources are read once on load, the native ones for each
 * build's source sets, and both go through the readers in android_sources. The first two groups
 * look at the real project; the last feeds small inline samples to the same readers to show that a
 * mismatch is reported. Paths are relative, so the tests have to run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  declaredClasses,
  manifestActivities,
  nativePlugins,
  pluginMismatches,
  registeredPluginClasses,
  webPlugins,
} from './android_sources';

const app = 'android/app/src';
const namespace = 'com.velunor.app';
/** Source sets of each build: the QQ SDK's jar switches between the two flavours. */
const builds = { qq: ['main', 'qq'], plain: ['main', 'plain'] } as const;
/** Activities of SDKs that come as libraries (the QQ jar); their classes are not in our sources. */
const sdkActivityPackages = ['com.tencent.tauth.', 'com.tencent.connect.'];

/**
 * Searches the directory recursively. One that cannot be read gives an empty list, so a source set
 * may do without a java folder.
 */
function files(dir: string, ext: RegExp): string[] {
  let out: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const e of entries) {
    const path = join(dir, e);
    if (statSync(path).isDirectory()) out = out.concat(files(path, ext));
    else if (ext.test(e)) out.push(path);
  }
  return out;
}

const read = (path: string) => readFileSync(path, 'utf8');
/**
 * For the qq build this reads main/java and qq/java, so a class that exists only in the plain
 * flavour does not count for it.
 */
const nativeSources = (sets: readonly string[]) =>
  sets.flatMap((s) => files(join(app, s, 'java'), /\.(kt|java)$/)).map(read);
/**
 * Tests are left out because a registerPlugin call in their inline samples would be taken for a
 * real plugin.
 */
const webSources = files('src/host_bridge', /\.ts$/)
  .filter((f) => !f.endsWith('.test.ts'))
  .map(read);
const web = webSources.flatMap(webPlugins);
const mainActivity = read(join(app, 'main/java/com/velunor/app/MainActivity.java'));

describe('the Android host and the web layer agree', () => {
  it('finds the web plugins it compares', () => {
    expect(web.map((p) => p.name).sort()).toEqual([
      'BusinessHostApi',
      'CommonHostApi',
      'CustomerChat',
      'GoogleSignIn',
      'QQSdk',
      'SecureStorage',
      'SharedDocuments',
      'WechatSdk',
    ]);
  });

  it.each(Object.entries(builds))(
    'the %s build has every plugin, method and event of the web interfaces',
    (_build, sets) => {
      const native = nativeSources(sets).flatMap(nativePlugins);
      expect(pluginMismatches(web, native, registeredPluginClasses(mainActivity))).toEqual([]);
    },
  );

  it('every event of a web interface is sent by some build', () => {
    // Events are pooled over both builds, since one flavour may not send them all.
    // pluginMismatches reports only events the web interface lacks, so this covers the other
    // direction. Keys such as Demo.opened keep equal event names of different plugins apart.
    const sent = new Set(
      Object.values(builds)
        .flatMap((sets) => nativeSources(sets).flatMap(nativePlugins))
        .flatMap((p) => [...p.events].map((e) => `${p.name}.${e}`)),
    );
    const declared = web.flatMap((p) => [...p.events].map((e) => `${p.name}.${e}`));
    expect(declared.filter((e) => !sent.has(e))).toEqual([]);
  });

  it('the QQ plugin of the build with the SDK receives the login activity result', () => {
    const qq = nativeSources(builds.qq)
      .flatMap(nativePlugins)
      .find((p) => p.name === 'QQSdk');
    // The reader returns the annotation's text, not the constant's value, so the spelling in the
    // source is what is compared.
    expect(qq?.requestCodes).toContain('Constants.REQUEST_LOGIN');
  });

  it.each(Object.entries(builds))(
    'every activity the %s build’s manifests name exists',
    (_build, sets) => {
      const classes = new Set(nativeSources(sets).flatMap(declaredClasses));
      // A source set whose manifest cannot be read adds no activities instead of failing the test.
      const activities = sets.flatMap((s) => {
        try {
          return manifestActivities(read(join(app, s, 'AndroidManifest.xml')), namespace);
        } catch {
          return [];
        }
      });
      // Without this, an empty list would pass the check below, for instance if no manifest could
      // be read.
      expect(activities.length).toBeGreaterThan(0);
      // An activity is accepted if its full name is declared in the sources or starts with an SDK
      // package. The final dot in those prefixes keeps a package that merely begins with the same
      // letters from matching.
      const missing = activities.filter(
        (a) => !classes.has(a) && !sdkActivityPackages.some((p) => a.startsWith(p)),
      );
      expect(missing).toEqual([]);
    },
  );
});

describe('the Android host’s settings', () => {
  const manifest = read(join(app, 'main/AndroidManifest.xml'));

  it('fixes the WebView’s text zoom at 100 %, so system font sizes keep the design sizes', () => {
    expect(mainActivity).toMatch(/getSettings\(\)\.setTextZoom\(100\)/);
  });

  it.each([
    ['android:fullBackupContent', 'backup_rules.xml'],
    ['android:dataExtractionRules', 'data_extraction_rules.xml'],
  ])(
    '%s keeps the login token, the WebView storage and the protected store on the device',
    (attr, file) => {
      expect(manifest).toContain(`${attr}="@xml/${file.replace('.xml', '')}"`);
      const rules = read(join(app, 'main/res/xml', file));
      // Cutting at the closing cloud-backup tag gives two pieces, so each entry has to occur both
      // before and after it; one occurrence in the file is not enough.
      const sections = file === 'backup_rules.xml' ? [rules] : rules.split('</cloud-backup>');
      expect(sections).toHaveLength(file === 'backup_rules.xml' ? 1 : 2);
      for (const section of sections) {
        expect(section).toContain('domain="sharedpref" path="CapacitorStorage.xml"');
        expect(section).toContain('domain="sharedpref" path="velunor_secure_store.xml"');
        expect(section).toContain('domain="root" path="app_webview/"');
      }
    },
  );

  it('the QQ flavour’s manifest opens QQ’s answer by the tencent<appId> scheme of the build setting', () => {
    const qq = read(join(app, 'qq/AndroidManifest.xml'));
    // The single quotes keep ${qqAppId} as literal text: the manifest must contain the placeholder
    // itself, which Gradle fills in from manifestPlaceholders.
    expect(qq).toContain('android:scheme="tencent${qqAppId}"');
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[qqAppId: qqAppId\]/);
  });
});

describe('the source reader finds a deliberate mismatch', () => {
  // close has annotation arguments the reader must step over, and helper has no annotation, so it
  // must not appear among the methods.
  const kotlin = `
package com.example
/** A plugin. */
@CapacitorPlugin(name = "Demo", requestCodes = [Codes.LOGIN])
class DemoPlugin : Plugin() {
    @PluginMethod
    fun open(call: PluginCall) { notifyListeners("opened", JSObject()) }
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    fun close(call: PluginCall) {}
    fun helper() {}
}`;
  // Has no close method, which makes it the native side of the missing-method case.
  const java = `
package com.example;
@CapacitorPlugin(name = "Demo")
public class DemoPlugin extends Plugin {
    @PluginMethod
    public void open(PluginCall call) { notifyListeners("opened", null); }
}`;
  // addListener must give the event name opened and not be counted as a method, although its
  // declaration spans several lines.
  const ts = `
export interface DemoPlugin {
  open(options: { a: string }): Promise<{ value: boolean }>;
  close(): Promise<void>;
  addListener(
    event: 'opened',
    listener: (r: { x: number }) => void,
  ): Promise<PluginListenerHandle>;
}
export const Demo = registerPlugin<DemoPlugin>('Demo', { web: () => new DemoWeb() });`;
  const activity = 'registerPlugin(DemoPlugin.class);';

  it('reads names, methods, events and request codes', () => {
    const [k] = nativePlugins(kotlin);
    expect(k).toMatchObject({
      name: 'Demo',
      className: 'DemoPlugin',
      requestCodes: ['Codes.LOGIN'],
    });
    expect([...k!.methods]).toEqual(['open', 'close']);
    expect([...k!.events]).toEqual(['opened']);
    const [w] = webPlugins(ts);
    expect([...w!.methods]).toEqual(['open', 'close']);
    expect([...w!.events]).toEqual(['opened']);
    expect(pluginMismatches([w!], [k!], registeredPluginClasses(activity))).toEqual([]);
  });

  // The last column picks the setup: the Java sample replaces the row's native source, 'none'
  // leaves the plugin unregistered, and other values change neither.
  it.each([
    ['a method missing natively', kotlin, ts, 'Demo.close: no native @PluginMethod', java],
    [
      'a renamed plugin',
      kotlin.replace('"Demo"', '"Demo2"'),
      ts,
      'plugin Demo: no native plugin',
      '',
    ],
    [
      'a method the web lacks',
      kotlin,
      ts.replace('  close(): Promise<void>;\n', ''),
      'Demo.close: native method',
      '',
    ],
    ['an event the web lacks', kotlin.replace('"opened"', '"shown"'), ts, 'Demo event shown', ''],
    ['a plugin not registered', kotlin, ts, 'not registered in MainActivity', 'none'],
  ])('reports %s', (_name, native, webSource, problem, variant) => {
    const plugins = variant === java ? nativePlugins(java) : nativePlugins(native);
    const registered = variant === 'none' ? [] : registeredPluginClasses(activity);
    // One change can cause several problems, so the joined list is searched for a fragment.
    // Renaming the plugin to Demo2 reports Demo as missing natively and Demo2 as missing on the
    // web.
    expect(pluginMismatches(webPlugins(webSource), plugins, registered).join('\n')).toContain(
      problem,
    );
  });

  it('resolves manifest activities and the classes a source declares', () => {
    // Covers a commented-out activity, which must be dropped, an attribute ahead of the name, and
    // both name forms: .wxapi.Entry gets the namespace in front, a name without a leading dot
    // stays as it is.
    const manifest = `<manifest><application>
      <!-- <activity android:name=".Old" /> -->
      <activity android:exported="true" android:name=".wxapi.Entry" />
      <activity android:name="com.sdk.AuthActivity"></activity>
    </application></manifest>`;
    expect(manifestActivities(manifest, 'com.app')).toEqual([
      'com.app.wxapi.Entry',
      'com.sdk.AuthActivity',
    ]);
    expect(declaredClasses('package com.app.wxapi\n\nclass Entry : Activity() {}')).toEqual([
      'com.app.wxapi.Entry',
    ]);
  });
});
