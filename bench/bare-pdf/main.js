// The floor of the PDF figures: the same answer (base64 in JSON) parsed, decoded once and its first page
// painted by pdf.js alone, at the width of the phone. The harness stamps the paint with the app's probe.
// Served beside pdf.js by the bench's page, not resolved from the project.
// eslint-disable-next-line import/no-unresolved -- the page's own address
import * as pdfjs from '/pdf.min.js';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.js';
const bench = (window.__bench = window.__bench || {});
const worker = new pdfjs.PDFWorker();
const query = new URLSearchParams(location.search);
// `?answer=long-answer.json`: the 2,000-page document's answer instead of the 20 MB one.
const answer = await (await fetch(`/${query.get('answer') ?? 'answer.json'}`)).json();
bench.parsed = performance.now();
const bytes = Uint8Array.fromBase64
  ? Uint8Array.fromBase64(answer.data.base64)
  : Uint8Array.from(atob(answer.data.base64), (c) => c.charCodeAt(0));
bench.decoded = performance.now();
// `?options=app`: the app's own options (glyphs drawn as paths, no compiled functions), the second floor.
const app = query.get('options') === 'app';
const options = app ? { disableFontFace: true, isEvalSupported: false, standardFontDataUrl: '/standard_fonts/' } : {};
const doc = await pdfjs.getDocument({ data: bytes, worker, ...options }).promise;
const page = await doc.getPage(1);
const base = page.getViewport({ scale: 1 });
const viewport = page.getViewport({ scale: (window.innerWidth * devicePixelRatio) / base.width });
const canvas = document.getElementById('page');
canvas.width = viewport.width;
canvas.height = viewport.height;
await page.render({ canvas, viewport }).promise;
