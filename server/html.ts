/** Markup that is already safe to place in a page. */
export class SafeHtml {
  /**
   * `readonly` keeps the markup fixed once wrapped. The constructor escapes nothing, so whoever
   * wraps a string vouches for it.
   */
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: `a&b`
  // becomes `a&amp;b`. Text that is already escaped gets escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/**
 * Arrays recurse item by item and join without a separator, so a list of `html` parts stays markup
 * while plain strings in it are escaped. Only undefined, null and false vanish; 0 prints as "0"
 * and true as "true".
 */
function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

/**
 * Template tag for pages: every interpolated value is escaped unless it is itself `html`,
 * so echoing a query parameter or a path can never inject markup.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // A template has one more literal piece than values, so piece i + 1 is the text right after
    // value i.
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

export function page(title: string, body: SafeHtml): string {
  // The title is a plain string and is escaped in both places; the body is `SafeHtml` and goes in
  // unchanged.
  return html`<!doctype html>
    <html lang="de">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Trovenil</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            max-width: 40rem;
            margin: 2rem auto;
            padding: 0 1rem;
            line-height: 1.5;
            background: #0b0b0b;
            color: #f2f2f2;
          }
          a {
            color: #e0559b;
          }
          input,
          button {
            font: inherit;
            padding: 0.4rem 0.6rem;
          }
          .hint {
            color: #9a9a9a;
            font-size: 0.9rem;
          }
        </style>
      </head>
      <body>
        <h1>${title}</h1>
        ${body}
      </body>
    </html> `.value;
}
