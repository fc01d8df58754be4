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
    // Ionic and Angular set inline styles on elements at run time.
    "style-src 'self' 'unsafe-inline'",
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

/** What is wrong with a policy for these settings; empty when nothing is. */
export function policyProblems(csp, settings) {
  const directives = new Map(
    csp
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
  const problems = [];
  const exactly = (name, expected) => {
    const sources = directives.get(name);
    const same =
      sources && sources.length === expected.length && expected.every((s) => sources.includes(s));
    if (!same)
      problems.push(
        `${name} must be exactly ${expected.join(' ')}, is ${sources?.join(' ') ?? 'missing'}`,
      );
  };
  exactly('script-src', ["'self'"]);
  exactly('object-src', ["'none'"]);
  exactly('base-uri', ["'self'"]);
  exactly('connect-src', ["'self'", new URL(settings.apiBase).origin]);
  const frames = directives.get('frame-src');
  // Frames follow the app's own rule: https: anywhere, http: only to named development hosts.
  const frameSource = settings.development
    ? /^(https:|https?:\/\/[^*]+)$/i
    : /^https:(\/\/[^*]+)?$/i;
  if (!frames) problems.push('frame-src is missing (frames would fall back to default-src)');
  else if (frames.some((source) => !frameSource.test(source)))
    problems.push(
      `frame-src must name only https: (and in development http: hosts), neither a wildcard nor the app itself, is ${frames.join(' ')}`,
    );
  return problems;
}
