// Certificate of completion: one page of 1500 by 2123 laid out in the live document, captured by
// html2canvas and placed on a single jsPDF page of the same size in points.
import { escapeHtml, sanitizeHtml } from '@/core/sanitize';
import { config } from '@/core/config';

export interface AttestationResult {
  id: number;
  title: string;
  progress: number;
}

/**
 * Three fields change form on the way: create turns generationdate, birthDate and trainingDuration
 * (minutes) into printable texts, and setHtml prints them as they stand. A caller that uses
 * setHtml directly has to supply those texts itself.
 */
export interface AttestationDatas {
  trainingtitle: string;
  generationdate: Date | string;
  name: string;
  lastName: string;
  birthDate: Date | string | null;
  birthCity: string;
  trainingDuration: string | number;
  results: AttestationResult[];
  total: number;
  legales: string;
}

export const PAGE_WIDTH = 1500;
export const PAGE_HEIGHT = 2123;

/**
 * One set of numbers serves the page element in CSS pixels, the canvas and the PDF in points. With
 * scale 1 the capture is 1500 by 2123 pixels and fills the PDF page without being stretched.
 */
export const attestationOptions = {
  filename: 'attestation Tavrel.pdf',
  image: { type: 'png' as const },
  html2canvas: { scale: 1, width: PAGE_WIDTH, height: PAGE_HEIGHT },
  jsPDF: { orientation: 'p' as const, unit: 'pt' as const, format: [PAGE_WIDTH, PAGE_HEIGHT] },
  margin: [0, 0, 0, 0],
};

/** Day/month/year with two-digit day and month, read in local time. */
function dayMonthYear(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/**
 * A birth date comes from a picker working in universal time: its calendar day is the UTC one,
 * so it prints the same day whatever the learner's time zone. A date-only text is a local day.
 */
export function birthDateText(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    // Moves the UTC day into a local date, because dayMonthYear reads local parts. 15 May 1990
    // 00:01 UTC becomes local midnight of 15 May and prints 15/05/1990 even west of Greenwich.
    return dayMonthYear(new Date(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()));
  }
  // A text such as "1971-01-01" would be parsed by Date as midnight UTC. Taking its three numbers
  // apart avoids any time zone; the month loses 1 because Date counts months from 0.
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (dateOnly) return dayMonthYear(new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])));
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? escapeHtml(value) : birthDateText(parsed);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds to "01h 30min 30s"; whole minutes end with "min " and no seconds part. */
export function formatTime(seconds: number): string {
  // NaN, infinite and negative durations all count as 0 and print "00h 00min ".
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  // What the whole hours and minutes leave over: 5430 seconds give h = 1, m = floor(1830 / 60) =
  // 30 and r = 30.
  const r = s - 3600 * h - 60 * m;
  return `${twoDigits(h)}h ${twoDigits(m)}min ${r > 0 ? `${twoDigits(r)}s` : ''}`;
}

/**
 * setHtml puts these rules inside the page, which stands in the live document during the capture,
 * so each selector starts with .attestation-page to leave the application's own screens alone. The
 * blocks sit at fixed places: rows start at 1151px and the total at 1774px, which leaves 623px for
 * the objectives whatever their number. Boxes are content-box, so the title column takes 777 + 35
 * of padding, and the three columns add up to 1199 of the table's 1200px.
 */
export const attestationCss = `
.attestation-page { position: relative; width: ${PAGE_WIDTH}px; height: ${PAGE_HEIGHT}px; overflow: hidden;
  font-family: Arial, Helvetica, sans-serif; font-size: 12px; color: #000000; background: #ffffff; margin: 0; padding: 0; }
.attestation-page * { margin: 0; padding: 0; border: 0; box-sizing: content-box; }
.attestation-page .background { position: absolute; top: 0; left: 0; width: ${PAGE_WIDTH}px; height: ${PAGE_HEIGHT}px; }
.attestation-page .trainingtitle { position: absolute; top: 280px; left: 315px; width: 850px; text-align: center;
  font-size: 30px; font-weight: bold; color: #ffffff; }
.attestation-page .validity { position: absolute; top: 415px; left: 273px; right: 273px; font-size: 14.4px; white-space: nowrap; }
.attestation-page .candidate { position: absolute; top: 485px; left: 337px; right: 267px; font-size: 16.8px; line-height: 105%; }
.attestation-page .candidate .heading { font-weight: bold; margin-bottom: 24px; }
.attestation-page .candidate .line { white-space: nowrap; }
.attestation-page .candidate .line + .line { margin-top: 10px; }
.attestation-page .candidate .firstname { text-transform: capitalize; }
.attestation-page .bilan { position: absolute; top: 990px; left: 230px; font-weight: bold; font-size: 14.4px; color: #6a217a; }
.attestation-page table { border-collapse: collapse; width: 1200px; table-layout: fixed; }
.attestation-page .objectives { position: absolute; top: 1151px; left: 150px; }
.attestation-page .total { position: absolute; top: 1774px; left: 150px; }
.attestation-page td { font-size: 19.8px; vertical-align: top; padding-bottom: 27px; }
.attestation-page td.num { width: 53px; text-align: center; font-weight: bold; color: #ffffff; }
.attestation-page td.title { width: 777px; padding-left: 35px; text-align: left; }
.attestation-page td.progress { width: 334px; text-align: center; }
.attestation-page .total td { font-weight: bold; }
.attestation-page .legales { position: absolute; top: 1877px; left: 300px; right: 300px; font-size: 9.6px; line-height: 95%; }
.attestation-page .legales p { text-align: center; margin-bottom: 6px; }
`;

function percent(value: number): string {
  // A progress that is missing or not a number prints "0%"; decimals are kept, as in "66.67%".
  return `${String(Number(value) || 0)}%`;
}

/** Asks the page for the interface picture as a data address, so the capture is never tainted. */
function pictureAsDataUrl(url: string): Promise<string> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onload = () => {
      const reader = new FileReader();
      reader.onloadend = () => resolve(typeof reader.result === 'string' ? reader.result : url);
      reader.readAsDataURL(xhr.response as Blob);
    };
    // A failed request falls back to the plain address instead of rejecting, so a missing picture
    // does not stop the certificate.
    xhr.onerror = () => resolve(url);
    xhr.send();
  });
}

function waitForPicture(img: HTMLImageElement): Promise<void> {
  // A picture that has already finished fires no further load event, so waiting for one would
  // never end.
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.onload = () => resolve();
    // An error also ends the wait; the page is then captured without its background.
    img.onerror = () => resolve();
  });
}

export interface PdfRenderer {
  /** Captures the laid-out page element and saves it as the PDF file; resolves with the document. */
  render(page: HTMLElement, options: typeof attestationOptions): Promise<unknown>;
}

/**
 * The default renderer, kept behind an interface so that another can be set on the service.
 * Whatever it resolves with is what create returns and stores in file.
 */
export const html2canvasRenderer: PdfRenderer = {
  async render(page, options) {
    // both libraries are heavy and only an attestation needs them
    const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas'), import('jspdf')]);
    // The window size is set to the page size as well, so the layout being captured does not
    // depend on the size of the learner's screen.
    const canvas = await html2canvas(page, {
      scale: options.html2canvas.scale,
      width: options.html2canvas.width,
      height: options.html2canvas.height,
      windowWidth: options.html2canvas.width,
      windowHeight: options.html2canvas.height,
      backgroundColor: '#ffffff',
      logging: false,
    });
    const pdf = new jsPDF({ ...options.jsPDF, compress: true });
    // The whole page goes in as one picture from the top left corner, so the PDF holds no
    // selectable text.
    pdf.addImage(canvas.toDataURL('image/png'), 'PNG', 0, 0, PAGE_WIDTH, PAGE_HEIGHT);
    pdf.save(options.filename);
    return pdf;
  },
};

function imgFolder(): string {
  return `${(config as { assetsFolder?: string }).assetsFolder ?? './assets/'}img/`;
}

export const AttestationPdfService = {
  options: attestationOptions,
  css: attestationCss,
  renderer: html2canvasRenderer as PdfRenderer,
  file: undefined as unknown,
  /** Background picture address; its folder is the root's interface picture folder. */
  background: '',

  init(): void {
    /* nothing to prepare */
  },

  formatTime,

  // Builds the inside of the page without changing the record. The learner's own words go through
  // escapeHtml and appear literally; titles and legal text come from the content and go through
  // sanitizeHtml, which keeps their formatting. A new field has to follow the same split.
  setHtml(datas: AttestationDatas): Promise<string> {
    const rows = datas.results
      .map(
        (row) =>
          `<tr><td class="num">${escapeHtml(String(row.id))}</td><td class="title">${sanitizeHtml(row.title ?? '')}</td>` +
          `<td class="progress">${percent(row.progress)}</td></tr>`,
      )
      .join('');
    const nbsp = '\u00a0';
    // The picture comes first in the markup, so the absolutely placed texts that follow are
    // painted over it.
    const bg = this.background || `${imgFolder()}bg.jpg`;
    const html =
      `<style>${this.css}</style>` +
      `<img class="background" src="${escapeHtml(bg)}" alt="">` +
      `<div class="trainingtitle">${sanitizeHtml(String(datas.trainingtitle ?? ''))}</div>` +
      `<div class="validity">Valable à compter du ${escapeHtml(String(datas.generationdate))}</div>` +
      `<div class="candidate"><div class="heading">APPRENANT</div>` +
      `<div class="line">Nom :${nbsp}${escapeHtml(datas.name ?? '')}</div>` +
      `<div class="line">Prénom :${nbsp}<span class="firstname">${escapeHtml(datas.lastName ?? '')}</span></div>` +
      `<div class="line">Date de naissance :${nbsp}${escapeHtml(String(datas.birthDate ?? ''))}</div>` +
      `<div class="line">Lieu de naissance :${nbsp}${escapeHtml(datas.birthCity ?? '')}</div></div>` +
      `<div class="bilan">Durée estimée de la formation : ${escapeHtml(String(datas.trainingDuration))}</div>` +
      `<table class="objectives"><tbody>${rows}</tbody></table>` +
      `<table class="total"><tbody><tr><td class="num"></td><td class="title">TOTAL</td>` +
      `<td class="progress">${escapeHtml(String(datas.total))}%</td></tr></tbody></table>` +
      `<div class="legales">${sanitizeHtml(datas.legales ?? '')}</div>`;
    return Promise.resolve(html);
  },

  // Turns the record into printable texts, builds the page, lays it out, has it captured and takes
  // it away again. The record is changed in place and serves for one call: a second pass would
  // read "00h 15min " as NaN and print a zero duration.
  async create(datas: AttestationDatas): Promise<unknown> {
    datas.birthDate = birthDateText(datas.birthDate);
    // Only a valid Date is kept; a text or an invalid date is replaced by the moment of the call.
    const generated = datas.generationdate instanceof Date && !Number.isNaN(datas.generationdate.getTime()) ? datas.generationdate : new Date();
    datas.generationdate = dayMonthYear(generated);
    // The record holds minutes and formatTime takes seconds: "15" becomes 900 and prints "00h
    // 15min ".
    datas.trainingDuration = formatTime(Number(datas.trainingDuration) * 60);
    // setHtml reads the picture from this.background, so the data address is put there just for
    // that call and the configured address returns afterwards.
    const previous = this.background;
    this.background = await pictureAsDataUrl(previous || `${imgFolder()}bg.jpg`);
    const html = await this.setHtml(datas);
    this.background = previous;
    const page = document.createElement('div');
    page.className = 'attestation-page';
    // Laid out in the live document, out of sight, so the capture measures real boxes.
    page.style.cssText = `position: fixed; left: -${PAGE_WIDTH + 100}px; top: 0; z-index: -1;`;
    // The inline position replaces the relative one of the class, but a fixed box still anchors
    // the absolute blocks inside it. The left offset of -1600px keeps the 1500px wide page wholly
    // outside the window.
    page.innerHTML = html;
    document.body.appendChild(page);
    try {
      const bg = page.querySelector('img.background');
      // Capturing before the background has loaded would leave it out of the certificate.
      if (bg instanceof HTMLImageElement) await waitForPicture(bg);
      this.file = await this.renderer.render(page, this.options);
      return this.file;
    } finally {
      // Runs after a failure too, and the renderer's error still reaches the caller.
      page.remove();
    }
  },
};
