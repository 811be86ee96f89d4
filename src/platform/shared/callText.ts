/*
 * Turns call text such as f(1, 'a') into call names with literal arguments, and writes literals
 * back as text. One parser object reads the text once from left to right by recursive descent:
 * calls are made of argument lists, lists and records nest through literals, and the methods share
 * one position in the text. Each method leaves that position just past what it read, and a grammar
 * error thrown at any depth ends the whole parse, so no partial list of calls comes back.
 */
import type { Literal } from '../literal';

export interface ParsedCall {
  name: string;
  args: Literal[];
}

/**
 * Parses call text by the strict call grammar:
 *
 *   calls   := call ((',' | ';') call)* [';']
 *   call    := name '(' [literal (',' literal)*] ')'
 *   literal := string | number | 'true' | 'false' | 'null' | '[' literals ']' | '{' key ':' literal, ... '}'
 *
 * Strings take single or double quotes with backslash escapes. Anything else (an expression, a property access, a
 * stray character) makes the whole text invalid: the result is null and nothing runs.
 */
export function parseCallText(text: string): ParsedCall[] | null {
  const parser = new CallParser(text);
  try {
    return parser.calls();
  } catch (error) {
    // Only a breach of the grammar becomes null; any other error goes on to the caller, so a
    // defect in the parser is not mistaken for invalid text.
    if (error instanceof CallSyntaxError) return null;
    throw error;
  }
}

class CallSyntaxError extends Error {}

/**
 * Both patterns are sticky (y): they match at lastIndex or not at all. Without the flag a search
 * would skip ahead over stray characters.
 */
const NAME = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const NUMBER = /-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;

class CallParser {
  /**
   * Index of the next unread character; it only moves forward, as no rule needs to go back.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  calls(): ParsedCall[] {
    const out: ParsedCall[] = [];
    this.space();
    if (this.at >= this.text.length) throw new CallSyntaxError('empty');
    for (;;) {
      out.push(this.call());
      this.space();
      if (this.at >= this.text.length) return out;
      const separator = this.text[this.at];
      if (separator !== ',' && separator !== ';') throw new CallSyntaxError('separator');
      this.at++;
      this.space();
      // A closing semicolon may end the text, a closing comma may not: "a();" gives one call,
      // while "a()," goes round again and fails for want of a name.
      if (this.at >= this.text.length && separator === ';') return out;
    }
  }

  private call(): ParsedCall {
    const name = this.match(NAME);
    if (name === null) throw new CallSyntaxError('name');
    this.space();
    this.expect('(');
    const args = this.list(')');
    return { name, args };
  }

  private list(close: string): Literal[] {
    const items: Literal[] = [];
    this.space();
    if (this.peek() === close) {
      this.at++;
      return items;
    }
    // A comma must be followed by another literal, so "[1,]" fails: after the comma, literal()
    // meets "]" and throws.
    for (;;) {
      items.push(this.literal());
      this.space();
      const next = this.peek();
      this.at++;
      if (next === close) return items;
      if (next !== ',') throw new CallSyntaxError('list');
      this.space();
    }
  }

  private literal(): Literal {
    this.space();
    const c = this.peek();
    if (c === "'" || c === '"') return this.string(c);
    if (c === '[') {
      this.at++;
      return this.list(']');
    }
    if (c === '{') {
      this.at++;
      return this.record();
    }
    // Words are tried before numbers, and just three are literals; undefined, NaN or a variable's
    // name ends the parse.
    const word = this.match(NAME);
    if (word !== null) {
      if (word === 'true') return true;
      if (word === 'false') return false;
      if (word === 'null') return null;
      throw new CallSyntaxError('word');
    }
    // Takes the longest decimal number and leaves the rest to the caller: "0x10" reads as 0, and
    // the "x" left over is then refused as neither comma nor close.
    const number = this.match(NUMBER);
    if (number === null) throw new CallSyntaxError('literal');
    return Number(number);
  }

  private record(): { [key: string]: Literal } {
    const out: { [key: string]: Literal } = {};
    this.space();
    if (this.peek() === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      const c = this.peek();
      const key = c === "'" || c === '"' ? this.string(c) : this.match(NAME);
      if (key === null) throw new CallSyntaxError('key');
      this.space();
      this.expect(':');
      // Defining the property, rather than assigning it, makes a key such as __proto__ an ordinary
      // own entry instead of changing the object's prototype. Being configurable, a repeated key
      // can be defined again, and the last value wins.
      Object.defineProperty(out, key, { value: this.literal(), enumerable: true, writable: true, configurable: true });
      this.space();
      const next = this.peek();
      this.at++;
      if (next === '}') return out;
      if (next !== ',') throw new CallSyntaxError('record');
    }
  }

  private string(quote: string): string {
    this.at++;
    let out = '';
    for (;;) {
      if (this.at >= this.text.length) throw new CallSyntaxError('unterminated');
      const c = this.text[this.at++];
      if (c === quote) return out;
      if (c !== '\\') {
        out += c;
        continue;
      }
      if (this.at >= this.text.length) throw new CallSyntaxError('escape');
      const e = this.text[this.at++];
      const simple: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' };
      if (e in simple) out += simple[e];
      else if (e === 'u') {
        const hex = this.text.slice(this.at, this.at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new CallSyntaxError('unicode');
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 4;
      } else out += e;
    }
  }

  private match(pattern: RegExp): string | null {
    // The patterns are shared by every parser and keep lastIndex between uses, so it must be set
    // before each match.
    pattern.lastIndex = this.at;
    const m = pattern.exec(this.text);
    if (!m) return null;
    this.at += m[0].length;
    return m[0];
  }

  private expect(c: string): void {
    if (this.peek() !== c) throw new CallSyntaxError(`expected ${c}`);
    this.at++;
  }

  private peek(): string {
    // The end of the text reads as an empty string, which equals no mark, so an unclosed list or
    // record throws instead of looping on.
    return this.text[this.at] ?? '';
  }

  private space(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at])) this.at++;
  }
}

/** Writes a literal as call text that `parseCallText` reads back to the same value. */
export function formatLiteral(value: Literal): string {
  // The escapes JSON writes are all among those the parser's string() reads.
  if (typeof value === 'string') return JSON.stringify(value);
  // NaN and the infinities have no form in the grammar, so null is written for them.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean' || value === null) return String(value);
  if (Array.isArray(value)) return `[${value.map(formatLiteral).join(',')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}:${formatLiteral(v)}`)
    .join(',')}}`;
}
