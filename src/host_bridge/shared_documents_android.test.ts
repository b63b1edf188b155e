import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android host cannot be built here; its names must still match what the web layer calls.
const javaDir = 'android/app/src/main/java/com/velunor/app';
const plugin = readFileSync(`${javaDir}/SharedDocumentsPlugin.kt`, 'utf8');
const activity = readFileSync(`${javaDir}/MainActivity.java`, 'utf8');

describe('Android SharedDocuments host', () => {
  it.each([
    ['plugin name', '@CapacitorPlugin(name = "SharedDocuments")'],
    ['initial call', 'fun getInitialFiles(call: PluginCall)'],
    ['event while running', 'notifyListeners("filesShared"'],
    ['result files', 'put("files", files)'],
    ['result folder', 'put("sharedDir", sharedDir.absolutePath)'],
    ['file path', 'put("path", '],
    ['file name', 'put("name", name)'],
    ['new intents', 'override fun handleOnNewIntent(intent: Intent)'],
  ])('answers with the %s the web layer expects', (_, text) => {
    expect(plugin).toContain(text);
  });

  it('is registered with the bridge before it starts', () => {
    const register = activity.indexOf('registerPlugin(SharedDocumentsPlugin.class)');
    expect(register).toBeGreaterThan(-1);
    expect(register).toBeLessThan(activity.indexOf('super.onCreate'));
  });
});
