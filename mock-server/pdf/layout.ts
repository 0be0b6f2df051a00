/*
 * Writes text, tables and Chinese paragraphs onto A4 pages through pdf-lib, keeping one cursor
 * that moves down the current page. Blocks ask for room first, which may start a new page, then
 * draw at the cursor and lower it. Latin text is filtered and measured with Helvetica, while
 * Chinese uses a font reference built on first use. Page numbers are added at the end, so finish
 * must be the last call.
 */
import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  PDFName,
  type PDFPage,
  type PDFRef,
  PDFString,
  rgb,
  StandardFonts,
  setFillingColor,
  setFontAndSize,
  showText,
} from "pdf-lib";

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const GREEN = rgb(0.18, 0.49, 0.2);
const GREY = rgb(0.38, 0.42, 0.39);
const CJK_FONT = "FCJK";

/** Standard PDF fonts only carry Latin-1; anything else is shown as "?". */
function latin(text: string): string {
  // The standard fonts in pdf-lib throw on characters they cannot encode, so this must run before
  // measuring as well as before drawing. Long dashes, curly quotes and line breaks also become
  // "?", and a character outside the basic plane becomes two.
  return text.replace(/[^\x20-\x7E\u00A0-\u00FF]/g, "?");
}

/**
 * A small flowing layout over pdf-lib: a letterhead on every page, headings, wrapped paragraphs,
 * label-value blocks and tables that continue on the next page, and "Page i of n" footers.
 */
export class PdfLayout {
  private page!: PDFPage;
  private y = 0;
  private cjkRef: PDFRef | null = null;

  /**
   * Private because the fonts must first be embedded asynchronously, which create does. Opening
   * the first page here means that page is set before any drawing.
   */
  private constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
    private readonly title: string,
  ) {
    this.newPage();
  }

  static async create(title: string, subject: string): Promise<PdfLayout> {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    doc.setSubject(subject);
    doc.setAuthor("Norvale (M) Sdn Bhd");
    doc.setProducer("Norvale document service");
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new PdfLayout(doc, font, bold, title);
  }

  newPage(): void {
    this.page = this.doc.addPage(A4);
    const [width, height] = A4;
    this.page.drawRectangle({ x: 0, y: height - 54, width, height: 54, color: GREEN });
    this.page.drawText("NORVALE (M) SDN BHD", {
      x: MARGIN,
      y: height - 30,
      size: 13,
      font: this.bold,
      color: rgb(1, 1, 1),
    });
    this.page.drawText(latin(this.title), {
      x: MARGIN,
      y: height - 45,
      size: 9,
      font: this.font,
      color: rgb(0.9, 0.96, 0.9),
    });
    this.y = height - 84;
  }

  private ensure(space: number): void {
    // The floor is 72, which keeps text clear of the footer at 26. With the cursor at 80, a row
    // needing 15 would end at 65 and so moves to a new page. Callers must run this before drawing,
    // since it can change both page and cursor.
    if (this.y - space < MARGIN + 24) this.newPage();
  }

  heading(text: string, size = 15): void {
    this.ensure(size + 14);
    this.page.drawText(latin(text), { x: MARGIN, y: this.y, size, font: this.bold, color: GREEN });
    this.y -= size + 10;
  }

  /**
   * Draws one row without wrapping, so long text runs past the right margin; paragraph is the one
   * that splits.
   */
  line(text: string, options: { bold?: boolean; size?: number; indent?: number } = {}): void {
    const size = options.size ?? 10;
    this.ensure(size + 5);
    this.page.drawText(latin(text), {
      x: MARGIN + (options.indent ?? 0),
      y: this.y,
      size,
      font: options.bold ? this.bold : this.font,
    });
    this.y -= size + 5;
  }

  paragraph(text: string, size = 10): void {
    const width = A4[0] - 2 * MARGIN;
    for (const row of this.wrap(latin(text), width, size, this.font)) this.line(row, { size });
    this.y -= 4;
  }

  gap(height = 8): void {
    this.y -= height;
  }

  keyValues(rows: ReadonlyArray<readonly [string, string]>, labelWidth = 150): void {
    for (const [label, value] of rows) {
      this.ensure(15);
      this.page.drawText(latin(label), { x: MARGIN, y: this.y, size: 10, font: this.bold });
      this.page.drawText(latin(value), { x: MARGIN + labelWidth, y: this.y, size: 10, font: this.font });
      this.y -= 15;
    }
    this.y -= 4;
  }

  /** A table whose rows continue on new pages, with the header repeated. */
  table(headers: readonly string[], widths: readonly number[], rows: ReadonlyArray<readonly string[]>): void {
    const size = 8.5;
    const drawRow = (cells: readonly string[], font: PDFFont, shade: boolean) => {
      // Three points of padding on each side take 6 off each column. The tallest cell sets the
      // height: 17.5 for a single line, 29 for two.
      const wrapped = cells.map((c, i) => this.wrap(latin(c), (widths[i] ?? 60) - 6, size, font));
      const lines = Math.max(1, ...wrapped.map((w) => w.length));
      const height = lines * (size + 3) + 6;
      if (this.y - height < MARGIN + 24) {
        this.newPage();
        // The header is the one shaded row, so this test keeps it from repeating itself when it
        // caused the break.
        if (!shade) drawRow(headers, this.bold, true);
      }
      let x = MARGIN;
      // Must follow the page break, which moves the cursor. The bar below is painted before the
      // text, which it would otherwise cover.
      const top = this.y + size + 2;
      if (shade) {
        const total = widths.reduce((a, b) => a + b, 0);
        this.page.drawRectangle({ x, y: top - height, width: total, height, color: rgb(0.9, 0.94, 0.9) });
      }
      wrapped.forEach((cellLines, i) => {
        cellLines.forEach((text, n) => {
          this.page.drawText(text, { x: x + 3, y: this.y - n * (size + 3), size, font });
        });
        x += widths[i] ?? 60;
      });
      this.page.drawLine({
        start: { x: MARGIN, y: top - height },
        end: { x: MARGIN + widths.reduce((a, b) => a + b, 0), y: top - height },
        thickness: 0.4,
        color: GREY,
      });
      this.y -= height;
    };
    drawRow(headers, this.bold, true);
    for (const row of rows) drawRow(row, this.font, false);
    this.y -= 8;
  }

  /**
   * Chinese text in the standard Adobe-GB1 font that PDF readers carry (STSong-Light with the
   * UniGB-UCS2-H encoding), so nothing has to be embedded.
   */
  cjkParagraph(text: string, size = 11): void {
    const fontRef = this.cjkFont();
    // Counts one em per character: at size 11 the 499.28 points between the margins take 45. Rows
    // are cut at that count, without regard to words.
    const perLine = Math.floor((A4[0] - 2 * MARGIN) / size);
    const rows: string[] = [];
    for (let i = 0; i < text.length; i += perLine) rows.push(text.slice(i, i + perLine));
    for (const row of rows) {
      this.ensure(size + 6);
      // Repeated for each row because a font has to be in the resources of the page that uses it,
      // and ensure may just have opened a new page.
      this.page.node.setFontDictionary(PDFName.of(CJK_FONT), fontRef);
      // The encoding takes two bytes per character, so each is padded to four digits: A becomes
      // 0041. Characters above FFFF would need five and break the pairing, so the text must stay
      // within the basic plane.
      const hex = [...row]
        .map((ch) => (ch.codePointAt(0) ?? 63).toString(16).padStart(4, "0"))
        .join("")
        .toUpperCase();
      this.page.pushOperators(
        beginText(),
        setFillingColor(rgb(0, 0, 0)),
        setFontAndSize(CJK_FONT, size),
        moveText(MARGIN, this.y),
        showText(PDFHexString.of(hex)),
        endText(),
      );
      this.y -= size + 6;
    }
    this.y -= 4;
  }

  /**
   * Registers the font objects once per document and returns the same reference afterwards. They
   * are built from the inside out, as each refers to the one before.
   */
  private cjkFont(): PDFRef {
    if (this.cjkRef) return this.cjkRef;
    const context = this.doc.context;
    const descriptor = context.register(
      context.obj({
        Type: "FontDescriptor",
        FontName: "STSong-Light",
        Flags: 6,
        FontBBox: [-25, -254, 1000, 880],
        ItalicAngle: 0,
        Ascent: 880,
        Descent: -120,
        CapHeight: 880,
        StemV: 93,
      }),
    );
    const descendant = context.register(
      context.obj({
        Type: "Font",
        Subtype: "CIDFontType0",
        BaseFont: "STSong-Light",
        CIDSystemInfo: { Registry: PDFString.of("Adobe"), Ordering: PDFString.of("GB1"), Supplement: 4 },
        FontDescriptor: descriptor,
        DW: 1000,
        W: [1, 95, 500],
      }),
    );
    this.cjkRef = context.register(
      context.obj({
        Type: "Font",
        Subtype: "Type0",
        BaseFont: "STSong-Light-UniGB-UCS2-H",
        Encoding: "UniGB-UCS2-H",
        DescendantFonts: [descendant],
      }),
    );
    return this.cjkRef;
  }

  private wrap(text: string, width: number, size: number, font: PDFFont): string[] {
    const words = text.split(/\s+/).filter((w) => w !== "");
    const rows: string[] = [];
    let current = "";
    for (const word of words) {
      const next = current ? `${current} ${word}` : word;
      // The second condition accepts a word wider than the column on a row of its own, instead of
      // first pushing an empty row.
      if (font.widthOfTextAtSize(next, size) <= width || current === "") {
        current = next;
      } else {
        rows.push(current);
        current = word;
      }
    }
    // Empty text still gives one empty row, so a blank cell or paragraph keeps its height.
    if (current !== "" || rows.length === 0) rows.push(current);
    return rows;
  }

  /**
   * Footers wait until now because the number of pages is not known earlier. A second call would
   * print them over the first ones.
   */
  async finish(): Promise<Uint8Array> {
    const pages = this.doc.getPages();
    pages.forEach((p, i) => {
      const text = `Page ${i + 1} of ${pages.length}`;
      p.drawText(text, {
        x: A4[0] - MARGIN - this.font.widthOfTextAtSize(text, 8),
        y: 26,
        size: 8,
        font: this.font,
        color: GREY,
      });
      p.drawText("Norvale (M) Sdn Bhd (201501012345) - Wisma Norvale, Kuala Lumpur", {
        x: MARGIN,
        y: 26,
        size: 8,
        font: this.font,
        color: GREY,
      });
    });
    return this.doc.save();
  }
}
