/**
 * A small ICU MessageFormat reader for downloaded texts: plain text, {name} arguments, and
 * select / plural / selectordinal forms (gender reads as select), nested at any depth; '' and
 * '{...}' quoting. Built-in texts never pass through here.
 */

export type IcuNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'argument'; readonly name: string }
  | { readonly kind: 'pound' }
  | { readonly kind: 'select'; readonly name: string; readonly options: ReadonlyMap<string, IcuNode[]> }
  | {
      readonly kind: 'plural';
      readonly name: string;
      readonly ordinal: boolean;
      readonly offset: number;
      readonly options: ReadonlyMap<string, IcuNode[]>;
    };

export class IcuSyntaxError extends Error {}
export class IcuRenderError extends Error {}

export function parseIcuMessage(source: string): IcuNode[] {
  const parser = new Parser(source);
  const nodes = parser.message(false);
  if (parser.pos < source.length) throw new IcuSyntaxError(`unexpected "${source[parser.pos]}" at ${parser.pos}`);
  return nodes;
}

class Parser {
  pos = 0;
  constructor(private readonly src: string) {}

  message(inPlural: boolean): IcuNode[] {
    const nodes: IcuNode[] = [];
    let text = '';
    const flush = () => {
      if (text) nodes.push({ kind: 'text', text });
      text = '';
    };
    while (this.pos < this.src.length) {
      const c = this.src[this.pos];
      if (c === '}') break;
      if (c === '{') {
        flush();
        nodes.push(this.argument());
      } else if (c === '#' && inPlural) {
        flush();
        nodes.push({ kind: 'pound' });
        this.pos++;
      } else if (c === "'") {
        text += this.apostrophe(inPlural);
      } else {
        text += c;
        this.pos++;
      }
    }
    flush();
    return nodes;
  }

  private apostrophe(inPlural: boolean): string {
    const next = this.src[this.pos + 1];
    if (next === "'") {
      this.pos += 2;
      return "'";
    }
    if (next === '{' || next === '}' || next === '|' || (inPlural && next === '#')) {
      let out = '';
      this.pos++;
      while (this.pos < this.src.length) {
        const c = this.src[this.pos];
        if (c === "'") {
          if (this.src[this.pos + 1] === "'") {
            out += "'";
            this.pos += 2;
            continue;
          }
          this.pos++;
          return out;
        }
        out += c;
        this.pos++;
      }
      throw new IcuSyntaxError('unterminated quoted text');
    }
    this.pos++;
    return "'";
  }

  private spaces(): void {
    while (this.pos < this.src.length && /\s/.test(this.src[this.pos])) this.pos++;
  }

  private word(): string {
    this.spaces();
    const start = this.pos;
    while (this.pos < this.src.length && !/[\s{},]/.test(this.src[this.pos])) this.pos++;
    return this.src.slice(start, this.pos);
  }

  private expect(c: string): void {
    this.spaces();
    if (this.src[this.pos] !== c) throw new IcuSyntaxError(`expected "${c}" at ${this.pos}`);
    this.pos++;
  }

  private argument(): IcuNode {
    this.expect('{');
    const name = this.word();
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new IcuSyntaxError(`bad argument name "${name}"`);
    this.spaces();
    if (this.src[this.pos] === '}') {
      this.pos++;
      return { kind: 'argument', name };
    }
    this.expect(',');
    const type = this.word();
    this.spaces();
    if (type === 'select' || type === 'gender' || type === 'plural' || type === 'selectordinal') {
      this.expect(',');
      const isPlural = type === 'plural' || type === 'selectordinal';
      let offset = 0;
      const options = new Map<string, IcuNode[]>();
      for (;;) {
        this.spaces();
        if (this.src[this.pos] === '}') break;
        const selector = this.word();
        if (!selector) throw new IcuSyntaxError(`expected an option at ${this.pos}`);
        if (isPlural && selector.startsWith('offset:')) {
          offset = Number(selector.slice('offset:'.length));
          if (!Number.isFinite(offset)) throw new IcuSyntaxError('bad plural offset');
          continue;
        }
        this.expect('{');
        options.set(selector, this.message(isPlural));
        this.expect('}');
      }
      this.pos++;
      if (!options.has('other') && isPlural) throw new IcuSyntaxError(`${type} without "other"`);
      return isPlural
        ? { kind: 'plural', name, ordinal: type === 'selectordinal', offset, options }
        : { kind: 'select', name, options };
    }
    if (type === 'number' || type === 'date' || type === 'time') {
      // Formatting styles are not applied to downloaded texts: the value shows in its text form.
      if (this.src[this.pos] === ',') {
        this.pos++;
        let depth = 0;
        while (this.pos < this.src.length && !(this.src[this.pos] === '}' && depth === 0)) {
          if (this.src[this.pos] === '{') depth++;
          if (this.src[this.pos] === '}') depth--;
          this.pos++;
        }
      }
      this.expect('}');
      return { kind: 'argument', name };
    }
    throw new IcuSyntaxError(`unknown argument type "${type}"`);
  }
}

/** The distinct argument names a message uses, at any depth. */
export function icuArgumentNames(nodes: readonly IcuNode[], into: Set<string> = new Set()): Set<string> {
  for (const node of nodes) {
    if (node.kind === 'argument') into.add(node.name);
    else if (node.kind === 'select' || node.kind === 'plural') {
      into.add(node.name);
      for (const option of node.options.values()) icuArgumentNames(option, into);
    }
  }
  return into;
}

/** Renders a parsed message with `values`; `locale` (a BCP 47 tag) picks the plural categories. */
export function renderIcuMessage(
  nodes: readonly IcuNode[],
  values: ReadonlyMap<string, unknown>,
  locale: string,
): string {
  return render(nodes, values, locale, undefined);
}

function valueOf(values: ReadonlyMap<string, unknown>, name: string): unknown {
  if (!values.has(name)) throw new IcuRenderError(`no value for "${name}"`);
  return values.get(name);
}

function render(
  nodes: readonly IcuNode[],
  values: ReadonlyMap<string, unknown>,
  locale: string,
  pound: string | undefined,
): string {
  let out = '';
  for (const node of nodes) {
    switch (node.kind) {
      case 'text':
        out += node.text;
        break;
      case 'pound':
        out += pound ?? '#';
        break;
      case 'argument': {
        const value = valueOf(values, node.name);
        out += typeof value === 'string' ? value : String(value);
        break;
      }
      case 'select': {
        const value = valueOf(values, node.name);
        const option = node.options.get(String(value)) ?? node.options.get('other');
        if (!option) throw new IcuRenderError(`no option of "${node.name}" for ${String(value)}`);
        out += render(option, values, locale, pound);
        break;
      }
      case 'plural': {
        const raw = valueOf(values, node.name);
        const n = typeof raw === 'number' ? raw : Number(raw);
        if (!Number.isFinite(n)) throw new IcuRenderError(`"${node.name}" is not a number`);
        const exactKeyword = node.ordinal ? undefined : (['zero', 'one', 'two'] as const)[n];
        const option =
          node.options.get(`=${n}`) ??
          (exactKeyword ? node.options.get(exactKeyword) : undefined) ??
          node.options.get(pluralCategory(n - node.offset, node.ordinal, locale)) ??
          node.options.get('other');
        if (!option) throw new IcuRenderError(`no option of "${node.name}" for ${n}`);
        out += render(option, values, locale, String(n - node.offset));
        break;
      }
    }
  }
  return out;
}

const pluralRules = new Map<string, Intl.PluralRules | null>();

function pluralCategory(n: number, ordinal: boolean, locale: string): string {
  const id = `${ordinal ? 'o' : 'c'}:${locale}`;
  let rules = pluralRules.get(id);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(locale, { type: ordinal ? 'ordinal' : 'cardinal' });
    } catch {
      rules = null;
    }
    pluralRules.set(id, rules);
  }
  if (rules) return rules.select(n);
  return n === 1 ? 'one' : 'other';
}
