// The floor of the page-turn figures: the same file opened by pdf.js with the app's options, in a scroll-snap
// pager of the app's size (`?w=&h=`, CSS pixels), the page shown and one neighbour each side drawn, the rest empty
// space. The arrow keys turn the page, Enter in the page number field (or `window.goTo`) jumps; a turn draws only
// the page that comes into reach. Nothing else: this is what a pager costs with pdf.js alone.
// eslint-disable-next-line import/no-unresolved -- the page's own address
import * as pdfjs from '/pdf.min.js';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.js';
const query = new URLSearchParams(location.search);
const width = Number(query.get('w'));
const height = Number(query.get('h'));
const pager = document.getElementById('pager');
pager.style.width = `${width}px`;
pager.style.height = `${height}px`;
const bytes = new Uint8Array(await (await fetch(`/${query.get('file') ?? 'long.pdf'}`)).arrayBuffer());
const doc = await pdfjs.getDocument({
  data: bytes,
  disableFontFace: true,
  isEvalSupported: false,
  standardFontDataUrl: '/standard_fonts/',
}).promise;
const ratio = window.devicePixelRatio || 1;
const lead = document.createElement('div');
const tail = document.createElement('div');
lead.className = tail.className = 'space';
pager.append(lead, tail);
const shown = new Map();
let current = 0;

async function draw(index, holder) {
  const page = await doc.getPage(index + 1);
  const natural = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / natural.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  canvas.dataset.page = String(index + 1);
  holder.append(canvas);
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
}

function layout(target) {
  const first = Math.max(0, target - 1);
  const last = Math.min(doc.numPages - 1, target + 1);
  for (const [index, holder] of shown)
    if (index < first || index > last) {
      holder.remove();
      shown.delete(index);
    }
  lead.style.width = `${first * width}px`;
  tail.style.width = `${(doc.numPages - 1 - last) * width}px`;
  const order = [target, ...[first, last].filter((i) => i !== target)];
  for (const index of order) {
    if (shown.has(index)) continue;
    const holder = document.createElement('div');
    holder.className = 'page';
    holder.style.width = `${width}px`;
    holder.style.height = `${height}px`;
    shown.set(index, holder);
    const before = [...shown.keys()].filter((i) => i > index).sort((a, b) => a - b)[0];
    pager.insertBefore(holder, before === undefined ? tail : shown.get(before));
    void draw(index, holder);
  }
  pager.scrollLeft = target * width;
  current = target;
}

window.goTo = (target) => layout(Math.max(0, Math.min(doc.numPages - 1, target)));
pager.addEventListener('keydown', (e) => {
  if (e.key === 'ArrowRight') layout(Math.min(doc.numPages - 1, current + 1));
  else if (e.key === 'ArrowLeft') layout(Math.max(0, current - 1));
  else return;
  e.preventDefault();
});
const field = document.getElementById('page');
field.addEventListener('keydown', (e) => {
  if (e.key !== 'Enter') return;
  window.goTo(Number(field.value) - 1);
  field.value = '';
});
pager.addEventListener('scrollend', () => {
  const reached = Math.round(pager.scrollLeft / width);
  if (reached !== current) layout(reached);
});
layout(0);
window.__bench = window.__bench || {};
window.__bench.ready = true;
