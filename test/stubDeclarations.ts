/**
 * The declarations of Kotlin and Java source, class by class, as the Kotlin check's stub test
 * compares them: each class's header (constructor and supertypes) and its public and protected
 * members, up to their types, with whitespace, `override`, `final` and trailing commas dropped.
 * A reading by pattern, enough for API-shaped code such as the stubs and the libraries they copy.
 */
export type Declared = {
  /** Package and class, nested classes after a dot: `android.view.ViewGroup.LayoutParams`. */
  name: string;
  kind: 'class' | 'interface' | 'object' | 'enum' | 'annotation';
  header: string;
  members: string[];
};

export const squeezed = (text: string) =>
  text
    .replace(/\b(?:override|final)\s+/g, '')
    .replace(/\s+/g, '')
    .replace(/,\)/g, ')');

/** The index just past the bracket that closes the one at `open`. */
function closing(source: string, open: number, pair = '()') {
  let depth = 0;
  let at = open;
  do {
    if (source[at] === pair[0]) depth++;
    else if (source[at] === pair[1]) depth--;
    at++;
  } while (depth > 0 && at < source.length);
  return at;
}

// Comments and string contents would otherwise be read as code.
const withoutComments = (source: string) =>
  source
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, (comment) => ' '.repeat(comment.length))
    .replace(/"(?:[^"\\\n]|\\.)*"/g, (text) => `"${' '.repeat(text.length - 2)}"`);

const hidden = /\b(?:private|internal)\b|@PublishedApi/;

function kotlinMembers(body: string) {
  const modifiers =
    '(?:(?:@\\w+\\s+)*(?:public|protected|inline|operator|override|open|abstract|final|lateinit|suspend)\\s+)*';
  const members: string[] = [];
  for (const match of body.matchAll(
    new RegExp(`^[ \\t]*(${modifiers})(val|var)\\s+(\\w+)\\s*(:[^={\\n]+)?`, 'gm'),
  )) {
    members.push(squeezed(`${match[1]}${match[2]} ${match[3]}${match[4] ?? ''}`));
  }
  for (const match of body.matchAll(
    new RegExp(`^[ \\t]*${modifiers}(?:fun\\b(?!\\s+interface)|constructor\\s*\\()`, 'gm'),
  )) {
    // Through the parameter list's closing parenthesis, then any return type.
    const end = closing(body, body.indexOf('(', match.index));
    const returnType = /^\s*:[^={\n]+/.exec(body.slice(end))?.[0] ?? '';
    members.push(squeezed(body.slice(match.index, end) + returnType));
  }
  return members;
}

function javaMembers(body: string) {
  return (
    body.match(
      /^[ \t]*(?:public|protected)\s[^;{=]*\)(?:\s*throws\s+[\w.]+(?:\s*,\s*[\w.]+)*)?/gm,
    ) ?? []
  )
    .map((member) => member.replace(/@\w+(?:\([^)]*\))?\s+/g, ''))
    .map(squeezed);
}

function scan(code: string) {
  const found: (Declared & { start: number; end: number; bodyStart: number })[] = [];
  const pattern =
    /^[ \t]*((?:@\w+\s+)*(?:(?:public|protected|private|internal|abstract|open|sealed|data|enum|inner|static|final|fun)\s+)*)(class|interface|object|@interface|enum)\s+(\w+)/gm;
  for (const match of code.matchAll(pattern)) {
    const modifiers = match[1]!;
    if (hidden.test(modifiers) || /\bprivate\b/.test(modifiers)) continue;
    const start = match.index;
    let at = start + match[0].length;
    // Type parameters, then a primary constructor, then supertypes, up to a body or the line's end.
    if (code[at] === '<') at = closing(code, at, '<>');
    while (code[at] === ' ') at++;
    if (code[at] === '(' || code.startsWith('private constructor(', at)) {
      at = closing(code, code.indexOf('(', at));
    }
    let bodyStart = -1;
    while (at < code.length) {
      const char = code[at]!;
      if (char === '{') {
        bodyStart = at;
        break;
      }
      if (char === '(') at = closing(code, at);
      else if (char === ';' || (char === '\n' && !/[:,]\s*$/.test(code.slice(start, at)))) {
        if (!/^\s*[:,]/.test(code.slice(at + 1))) break;
        at++;
      } else at++;
    }
    const kind = {
      class: 'class',
      interface: 'interface',
      object: 'object',
      '@interface': 'annotation',
      enum: 'enum',
    }[match[2]!] as Declared['kind'];
    found.push({
      name: match[3]!,
      kind: /\benum\b/.test(modifiers) ? 'enum' : kind,
      header: squeezed(code.slice(start, at).replace(/@\w+(?:\([^)]*\))?\s+/g, '')),
      members: [],
      start,
      bodyStart,
      end: bodyStart < 0 ? at : closing(code, bodyStart, '{}'),
    });
  }
  return found;
}

/** Every class, interface, object and enum in `source` (Kotlin or Java), nested ones included. */
export function declarations(source: string, language: 'kotlin' | 'java'): Declared[] {
  const code = withoutComments(source);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(code)?.[1] ?? '';
  const found = scan(code);
  // Each class's own body: its nested classes' text taken out.
  return found.map((declared) => {
    const outer = found.filter(
      (other) => other !== declared && other.start < declared.start && declared.end <= other.end,
    );
    const nested = found.filter(
      (other) => other !== declared && declared.start < other.start && other.end <= declared.end,
    );
    let body = declared.bodyStart < 0 ? '' : code.slice(declared.bodyStart + 1, declared.end - 1);
    for (const inner of nested) {
      const from = inner.start - declared.bodyStart - 1;
      body =
        body.slice(0, from) +
        ' '.repeat(inner.end - inner.start) +
        body.slice(inner.end - declared.bodyStart - 1);
    }
    // Java interface members are public without saying so.
    if (language === 'java' && declared.kind === 'interface') {
      body = body.replace(/^([ \t]*)(?!public|static|default|@)(\w)/gm, '$1public $2');
    }
    const members = language === 'kotlin' ? kotlinMembers(body) : javaMembers(body);
    const { name, kind, header } = declared;
    return {
      name: [pkg, ...outer.sort((a, b) => a.start - b.start).map((o) => o.name), name].join('.'),
      kind,
      header,
      members: members.filter((member) => !hidden.test(member) && !/^private/.test(member)),
    };
  });
}

/** Top-level functions and properties of a Kotlin file, after its package: `pkg:fun …`. */
export function topLevel(source: string): string[] {
  const code = withoutComments(source);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(code)?.[1] ?? '';
  // Every class body blanked out, leaving what is declared at the top level.
  let text = code;
  for (const { start, end } of scan(code)) {
    text = text.slice(0, start) + ' '.repeat(end - start) + text.slice(end);
  }
  return kotlinMembers(text).map((member) => `${pkg}:${member}`);
}
