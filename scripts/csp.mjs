/** The app's Content-Security-Policy, made from the settings the build bakes in. */
export function contentSecurityPolicy(settings) {
  const apiOrigin = new URL(settings.apiBase).origin;
  const devEmbeds = settings.development
    ? [settings.embedHostA, settings.embedHostB, settings.driveHost].map((host) => `http://${host}`)
    : [];
  const unique = (list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and Angular set inline styles on elements at run time (through the style object,
    // which style-src-attr does not govern); no markup may carry a style attribute.
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    `connect-src ${unique(["'self'", apiOrigin])}`,
    `img-src ${unique(["'self'", 'data:', 'https:', ...(settings.development ? [apiOrigin] : [])])}`,
    `frame-src ${unique(['https:', ...devEmbeds])}`,
    "font-src 'self' data:",
    "media-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META =
  /<meta\s+http-equiv\s*=\s*["']?Content-Security-Policy["']?\s+content\s*=\s*"([^"]*)"\s*\/?>/i;

/**
 * The page with the policy as a meta element right after its charset declaration, whichever
 * form that is written in (`<meta charset="utf-8">`, `<meta charset="utf-8"/>` …), or as the
 * first element of `<head>` when there is none. Null when the page has neither.
 */
export function withPolicy(html, csp) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${csp}">`;
  for (const anchor of [/<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i, /<head(?:\s[^>]*)?>/i]) {
    const found = anchor.exec(html);
    if (found) {
      const end = found.index + found[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    }
  }
  return null;
}

/**
 * Code the page would run inline, which `script-src 'self'` blocks (so the page would break
 * under its own policy): a script element without a source, or an event handler attribute
 * such as the `onload` Angular writes when it inlines critical styles. Null when there is none.
 */
export function inlineCodeIn(html) {
  const script = /<script\b(?![^>]*\ssrc\s*=)[^>]*>/i.exec(html);
  if (script) return `an inline script (${script[0]})`;
  const handler = /<[a-z][\w-]*\b[^>]*?[\s/](on[a-z]+)\s*=/i.exec(html);
  if (handler) return `an inline event handler (${handler[1]})`;
  return null;
}

/** The policy text a page carries in its meta element, or null. */
export function policyIn(html) {
  return POLICY_META.exec(html)?.[1] ?? null;
}

/**
 * Where a browser looks for the sources of each kind of load: the first of these directives
 * the policy gives governs it. Any other directive stands alone: base-uri and form-action have
 * no fallback (missing means any), and child-src governs nothing of its own, only frames and
 * workers when their directives are missing.
 */
const FALLBACKS = {
  'script-src': ['script-src', 'default-src'],
  'script-src-elem': ['script-src-elem', 'script-src', 'default-src'],
  'script-src-attr': ['script-src-attr', 'script-src', 'default-src'],
  'worker-src': ['worker-src', 'child-src', 'script-src', 'default-src'],
  'frame-src': ['frame-src', 'child-src', 'default-src'],
  'connect-src': ['connect-src', 'default-src'],
  'object-src': ['object-src', 'default-src'],
};

/**
 * The policy's directives with their sources, names and sources lower-cased (browsers read both
 * without regard to case), keeping the first copy of a repeated name as browsers do; and the
 * names given more than once.
 */
function parsePolicy(csp) {
  const directives = new Map();
  const repeated = new Set();
  for (const part of csp.split(';')) {
    const [name, ...sources] = part.trim().toLowerCase().split(/\s+/);
    if (!name) continue;
    if (directives.has(name)) repeated.add(name);
    else directives.set(name, sources);
  }
  return { directives, repeated };
}

const exactly =
  (...lists) =>
  (sources) =>
    lists.some(
      (list) => sources.length === list.length && list.every((source) => sources.includes(source)),
    );

/**
 * Every directive that could let a script, a worker, a frame, a connection, a plugin, a base
 * address or a form out, and style attributes: whether the policy must give it itself (true) or may leave it to its
 * fallback, and what its sources may be.
 */
function policyRules(settings) {
  const catalogue = new URL(settings.apiBase).origin.toLowerCase();
  // Frames follow the app's own rule: https: anywhere, http: only to named development hosts.
  const frameSource = settings.development
    ? /^(https:|https?:\/\/[^*]+)$/i
    : /^https:(\/\/[^*]+)?$/i;
  const selfOrNone = {
    allowed: exactly(["'self'"], ["'none'"]),
    wanted: "exactly 'self' or 'none'",
  };
  return [
    ['default-src', true, selfOrNone],
    ['script-src', true, { allowed: exactly(["'self'"]), wanted: "exactly 'self'" }],
    // Both frames and workers fall back to child-src, and no source suits both.
    ['child-src', false, { allowed: exactly(["'none'"]), wanted: "exactly 'none'" }],
    // These may narrow what script-src allows, never widen it.
    ['script-src-elem', false, selfOrNone],
    ['script-src-attr', false, selfOrNone],
    ['worker-src', false, selfOrNone],
    // Markup from the server cannot restyle the app with a style attribute.
    ['style-src-attr', true, { allowed: exactly(["'none'"]), wanted: "exactly 'none'" }],
    ['object-src', true, { allowed: exactly(["'none'"]), wanted: "exactly 'none'" }],
    ['base-uri', true, { allowed: exactly(["'self'"]), wanted: "exactly 'self'" }],
    ['form-action', true, { allowed: exactly(["'none'"]), wanted: "exactly 'none'" }],
    [
      'connect-src',
      true,
      { allowed: exactly(["'self'", catalogue]), wanted: `exactly 'self' ${catalogue}` },
    ],
    [
      'frame-src',
      true,
      {
        allowed: (sources) => sources.every((source) => frameSource.test(source)),
        wanted:
          'only https: (and in development http: hosts), neither a wildcard nor the app itself',
      },
    ],
  ];
}

/** What is wrong with a policy for these settings; empty when nothing is. */
export function policyProblems(csp, settings) {
  const { directives, repeated } = parsePolicy(csp);
  const problems = [...repeated].map(
    (name) => `${name} is given more than once (browsers obey the first copy)`,
  );
  // A meta element holds one policy; a comma reads as a list of policies or as a broken source.
  if (csp.includes(',')) problems.push('the policy holds a comma');
  // A directive whose own sources are refused is named once, not again for each that falls back to it.
  const refused = new Set();
  for (const [name, required, { allowed, wanted }] of policyRules(settings)) {
    if (required && !directives.has(name)) {
      problems.push(`${name} is missing (it must be given, not left to a fallback)`);
      continue;
    }
    const from = (FALLBACKS[name] ?? [name]).find((candidate) => directives.has(candidate));
    // Nothing governs it only when a required directive is missing, which is named already.
    if (from === undefined || refused.has(from)) continue;
    const sources = directives.get(from);
    if (sources.length > 0 && allowed(sources)) continue;
    refused.add(name);
    problems.push(
      `${name} must be ${wanted}, is ${sources.join(' ') || 'empty'}${from === name ? '' : ` (from ${from})`}`,
    );
  }
  return problems;
}
