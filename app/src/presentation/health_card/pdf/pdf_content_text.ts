import { numberToString, PDFOperator } from 'pdf-lib';

/**
 * A number as a content stream writes it: in plain decimals, as pdf-lib writes its operators'
 * numbers (never in exponent notation), without building a PDF object for it.
 */
export function pdfNumber(value: number): string {
  const text = String(value);
  return text.indexOf('e') < 0 ? text : numberToString(value);
}

/**
 * Several operators already written as content-stream text (one per line, ASCII only), pushed to
 * a page as one: a page's stream writes it the way it writes each operator, followed by a newline.
 * The report draws thousands of texts, lines and discs; one of these per drawing costs a fraction
 * of the operator objects (and their number objects) each would take.
 */
class WrittenOperators {
  constructor(private readonly text: string) {}

  toString(): string {
    return this.text;
  }

  sizeInBytes(): number {
    return this.text.length;
  }

  copyBytesInto(buffer: Uint8Array, offset: number): number {
    const text = this.text;
    for (let i = 0; i < text.length; i++) buffer[offset + i] = text.charCodeAt(i);
    return text.length;
  }

  clone(): WrittenOperators {
    return this;
  }
}

// A page takes only operators; its content stream asks them for nothing but their text, size and bytes.
Object.setPrototypeOf(WrittenOperators.prototype, PDFOperator.prototype);

/** `text` (operators, one per line) as what a page's content stream takes. */
export function writtenOperators(text: string): PDFOperator {
  return new WrittenOperators(text) as unknown as PDFOperator;
}
