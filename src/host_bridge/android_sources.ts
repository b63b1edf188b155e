/**
 * A small reader of the Android host's sources, for the check that the native plugins and the
 * web layer's `registerPlugin` interfaces agree (names, methods, events) and that every activity
 * the manifests name exists. It reads the few shapes these sources use; it is no Kotlin parser.
 */

export interface PluginShape {
  readonly name: string;
  readonly methods: ReadonlySet<string>;
  readonly events: ReadonlySet<string>;
}

export interface NativePlugin extends PluginShape {
  readonly className: string;
  /** The request codes the plugin lists for activity results. */
  readonly requestCodes: readonly string[];
}

/** The text between the brace at `open` and its partner (comments and strings are not special). */
function braceBody(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

const withoutComments = (text: string): string =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');

/** The `@CapacitorPlugin` classes of one Kotlin or Java source. */
export function nativePlugins(source: string): NativePlugin[] {
  const text = withoutComments(source);
  const out: NativePlugin[] = [];
  const annotation = /@CapacitorPlugin\s*\(([^)]*)\)\s*(?:public\s+)?class\s+(\w+)/g;
  for (const m of text.matchAll(annotation)) {
    const args = m[1]!;
    const name = /name\s*=\s*"([^"]+)"/.exec(args)?.[1];
    if (!name) continue;
    const codes = /requestCodes\s*=\s*[[{]([^\]}]*)[\]}]/.exec(args)?.[1] ?? '';
    const body = braceBody(text, text.indexOf('{', m.index + m[0].length));
    const methods = new Set<string>();
    const method =
      /@PluginMethod(?:\s*\([^)]*\))?\s+(?:(?:public|private|internal|override)\s+)*(?:fun\s+(\w+)|void\s+(\w+))\s*\(/g;
    for (const f of body.matchAll(method)) methods.add((f[1] ?? f[2])!);
    const events = new Set([...body.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((e) => e[1]!));
    out.push({
      name,
      className: m[2]!,
      requestCodes: codes
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean),
      methods,
      events,
    });
  }
  return out;
}

/** Fully qualified names of the classes one Kotlin or Java source declares. */
export function declaredClasses(source: string): string[] {
  const text = withoutComments(source);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
  const names = [
    ...text.matchAll(
      /^(?:[ \t]*(?:public|private|internal|open|abstract|final|data)\s+)*class\s+(\w+)/gm,
    ),
  ];
  return names.map((n) => (pkg ? `${pkg}.${n[1]}` : n[1]!));
}

/** The plugin classes `MainActivity` registers. */
export function registeredPluginClasses(source: string): string[] {
  return [
    ...withoutComments(source).matchAll(/registerPlugin\(\s*(\w+)(?:\.class|::class\.java)\s*\)/g),
  ].map((m) => m[1]!);
}

/** The activity names of a manifest, resolved against the app's namespace. */
export function manifestActivities(manifest: string, namespace: string): string[] {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<activity\b[^>]*?android:name="([^"]+)"/g)].map((m) => {
    const name = m[1]!;
    return name.startsWith('.') ? namespace + name : name;
  });
}

/** The plugins one TypeScript source registers, each with its interface's methods and events. */
export function webPlugins(source: string): PluginShape[] {
  const out: PluginShape[] = [];
  for (const m of source.matchAll(/registerPlugin<(\w+)>\(\s*['"]([^'"]+)['"]/g)) {
    const iface = new RegExp(`interface\\s+${m[1]}\\b[^{]*\\{`).exec(source);
    if (!iface) continue;
    const body = braceBody(source, iface.index + iface[0].length - 1);
    const methods = new Set<string>();
    const events = new Set<string>();
    // Members at the interface's own level: a name, then "(" or "?(".
    let depth = 0;
    let member = '';
    for (const line of withoutComments(body).split('\n')) {
      if (depth === 0) {
        const start = /^\s*(\w+)\s*\??\s*\(/.exec(line);
        if (start) member = start[1]!;
        if (start && member !== 'addListener') methods.add(member);
      }
      if (member === 'addListener') {
        for (const e of line.matchAll(/event\s*:\s*['"]([^'"]+)['"]/g)) events.add(e[1]!);
      }
      for (const ch of line) {
        if (ch === '(' || ch === '{') depth++;
        else if (ch === ')' || ch === '}') depth = Math.max(0, depth - 1);
      }
    }
    out.push({ name: m[2]!, methods, events });
  }
  return out;
}

/** Differences between the web layer's plugins and one build's native plugins. */
export function pluginMismatches(
  web: readonly PluginShape[],
  native: readonly NativePlugin[],
  registered: readonly string[],
): string[] {
  const problems: string[] = [];
  const byName = new Map(native.map((p) => [p.name, p]));
  for (const w of web) {
    const n = byName.get(w.name);
    if (!n) {
      problems.push(`plugin ${w.name}: no native plugin of that name`);
      continue;
    }
    for (const m of w.methods)
      if (!n.methods.has(m)) problems.push(`${w.name}.${m}: no native @PluginMethod`);
    for (const m of n.methods)
      if (!w.methods.has(m)) problems.push(`${w.name}.${m}: native method the web interface lacks`);
    for (const e of n.events)
      if (!w.events.has(e))
        problems.push(`${w.name} event ${e}: sent natively, not in the web interface`);
    if (!registered.includes(n.className))
      problems.push(`${w.name}: ${n.className} is not registered in MainActivity`);
  }
  for (const n of native) {
    if (!web.some((w) => w.name === n.name))
      problems.push(`plugin ${n.name}: no registerPlugin in the web layer`);
  }
  return problems;
}
