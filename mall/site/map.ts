/*
 * Draws a map page on the server as one SVG and gives it a script that lets the member pan, zoom
 * and place a pin. Coordinates go through one projection, used here for the shapes and repeated in
 * the browser with the same numbers, so a tap can be turned back into latitude and longitude. In
 * the browser two values hold the state, the visible part of the map and the chosen position;
 * handlers change them and then call `draw`. The route makes a nonce for each request and puts it
 * in both the policy header and the page, which must agree or neither style nor script runs.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { places } from '../seed/places.ts'
import { appParentScript, frameAncestors } from './framed.ts'
import { html, sitePage } from './page.ts'

/**
 * The mall web site's map picker at /googleMap/selectLocation: a map of Cambodia drawn here (outline, the Tonle
 * Sap, the Mekong, the provincial towns), no outside tiles. The member drags and zooms it, taps to move the pin,
 * and "Use this position" posts `{ lat, lng }` to the page that embeds it.
 */

// Equirectangular, squeezed east-west by the cosine of the country's middle latitude so shapes look right.
const west = 102.2
/**
 * With `west` this is the zero point of the drawing, its top left corner. SVG's y grows downwards
 * while latitude grows upwards, hence `north - lat` below.
 */
const north = 14.8
/**
 * Units per degree of longitude: 100 times the cosine of 12.5 degrees is 97.6.
 */
const xScale = 97.6
const yScale = 100
/**
 * `toFixed` gives a string and the plus sign makes it a number again, so `x(...) + 4` further down
 * adds instead of joining text. For example `x(104.12)` is 1.92 × 97.6 = 187.392, rounded to
 * 187.4.
 */
const x = (lng: number) => +((lng - west) * xScale).toFixed(1)
const y = (lat: number) => +((north - lat) * yScale).toFixed(1)
/**
 * The frame runs to 107.8 east and 10.2 north, a little past the outline: 546.6 by 460 units.
 * These constants need `x` and `y` defined above them, as arrow functions in constants cannot be
 * called earlier.
 */
const width = x(107.8)
const height = y(10.2)

/** The border, clockwise from the Thai border on the Gulf coast, as [lng, lat]. */
const outline: readonly [number, number][] = [
  [102.92, 11.65],
  [102.76, 12.05],
  [102.74, 12.45],
  [102.56, 12.72],
  [102.5, 13.05],
  [102.34, 13.55],
  [102.57, 13.68],
  [102.72, 13.98],
  [102.93, 14.2],
  [103.5, 14.4],
  [104.06, 14.36],
  [104.6, 14.38],
  [105.2, 14.34],
  [105.55, 14.12],
  [105.95, 13.93],
  [106.2, 14.05],
  [106.5, 14.45],
  [107.0, 14.5],
  [107.55, 14.68],
  [107.45, 14.2],
  [107.6, 13.5],
  [107.48, 13.0],
  [107.6, 12.55],
  [107.4, 12.28],
  [106.95, 12.15],
  [106.5, 11.98],
  [106.42, 11.7],
  [106.2, 11.72],
  [106.03, 11.45],
  [106.2, 11.05],
  [105.85, 11.0],
  [105.88, 10.85],
  [105.35, 10.87],
  [105.05, 10.92],
  [104.8, 10.75],
  [104.45, 10.42],
  [104.32, 10.49],
  [104.18, 10.57],
  [103.9, 10.53],
  [103.65, 10.5],
  [103.5, 10.62],
  [103.55, 10.85],
  [103.45, 11.1],
  [103.2, 11.2],
  [103.05, 11.42],
]

/** The Gulf of Thailand off the coast, from the Vietnamese border round to the Thai one and out to sea. */
const gulf: readonly [number, number][] = [
  ...outline.slice(outline.findIndex(([lng, lat]) => lng === 104.45 && lat === 10.42)),
  [102.92, 11.65],
  [102.55, 12.1],
  [101.5, 12.7],
  [101.5, 9.0],
  [105.1, 9.0],
  [104.85, 9.9],
  [104.6, 10.25],
]

/**
 * The positions lie outside the border, where the labels do not cover the country.
 */
const neighbours: readonly { lng: number; lat: number; name: Record<Language, string> }[] = [
  { lng: 102.45, lat: 14.62, name: { EN: 'Thailand', CN: '泰国', KH: 'ថៃ' } },
  { lng: 105.9, lat: 14.62, name: { EN: 'Laos', CN: '老挝', KH: 'ឡាវ' } },
  { lng: 107.05, lat: 11.2, name: { EN: 'Vietnam', CN: '越南', KH: 'វៀតណាម' } },
]

/**
 * Runs from north to south. The first point is also a point of `outline`, so the river begins
 * exactly on the border; move both together.
 */
const mekong: readonly [number, number][] = [
  [105.95, 13.93],
  [106.0, 13.5],
  [105.95, 13.1],
  [106.02, 12.5],
  [105.8, 12.2],
  [105.46, 12.0],
  [105.2, 11.8],
  [104.93, 11.57],
  [105.03, 11.3],
  [105.1, 11.05],
  [105.2, 10.85],
]

/**
 * The pairs are longitude first, which is already the x, y order SVG wants: [102.92, 11.65]
 * becomes "70.3,315".
 */
const points = (line: readonly [number, number][]) => line.map(([lng, lat]) => `${x(lng)},${y(lat)}`).join(' ')

const texts: Record<Language, { title: string; use: string; zoomIn: string; zoomOut: string; hint: string }> = {
  EN: {
    title: 'Choose the position',
    use: 'Use this position',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    hint: 'Drag to move the map, tap to place the pin',
  },
  CN: { title: '选择位置', use: '使用此位置', zoomIn: '放大', zoomOut: '缩小', hint: '拖动地图，点击放置标记' },
  KH: {
    title: 'ជ្រើសរើសទីតាំង',
    use: 'ប្រើទីតាំងនេះ',
    zoomIn: 'ពង្រីក',
    zoomOut: 'បង្រួម',
    hint: 'អូសដើម្បីផ្លាស់ទីផែនទី ចុចដើម្បីដាក់ម្ជុល',
  },
}

const htmlLang: Record<Language, string> = { EN: 'en', CN: 'zh-CN', KH: 'km' }

/**
 * `touch-action: none` is needed for dragging: otherwise the browser takes a touch for scrolling
 * and cancels the pointer events. `non-scaling-stroke` keeps borders and rivers equally thin at
 * each zoom, since zooming only changes the `viewBox`. The font sizes given for towns and
 * neighbours hold only until the first `draw`, which sets its own on each label.
 */
const mapStyle = `
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: system-ui, sans-serif; background: #e3e1d9; }
  .sea { fill: #bfe0f2; }
  .neighbour { font-size: 14px; fill: #555555; letter-spacing: 1px; }
  main { position: relative; height: 100%; }
  svg { display: block; width: 100%; height: 100%; touch-action: none; cursor: grab; }
  .land { fill: #f3efe2; stroke: #8d7f62; stroke-width: 1.2; vector-effect: non-scaling-stroke; }
  .lake { fill: #bfe0f2; stroke: #7fb2cf; stroke-width: 0.8; vector-effect: non-scaling-stroke; }
  .river { fill: none; stroke: #7fb2cf; stroke-width: 2; vector-effect: non-scaling-stroke; }
  .town circle { fill: #5b5b5b; }
  .town text { font-size: 7px; fill: #303133; paint-order: stroke; stroke: #f3efe2; stroke-width: 3px;
    stroke-linejoin: round; vector-effect: non-scaling-stroke; }
  .pin { fill: #fd5320; stroke: #fff; stroke-width: 1.5; vector-effect: non-scaling-stroke; }
  .hint { position: absolute; top: 10px; left: 10px; right: 64px; margin: 0; padding: 6px 10px; border-radius: 8px;
    background: rgba(255,255,255,.9); color: #303133; font-size: 13px; }
  .zoom { position: absolute; top: 10px; right: 10px; display: flex; flex-direction: column; gap: 8px; }
  .zoom button { width: 44px; height: 44px; border: 0; border-radius: 8px; background: #fff; color: #303133;
    font-size: 22px; box-shadow: 0 1px 4px rgba(0,0,0,.2); }
  .bar { position: absolute; left: 0; right: 0; bottom: 0; padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
    background: #fff; box-shadow: 0 -2px 8px rgba(0,0,0,.12); }
  .where { margin: 0 0 8px; font-size: 14px; color: #303133; font-variant-numeric: tabular-nums; }
  .use { width: 100%; height: 46px; border: 0; border-radius: 23px; background: #c2410c; color: #fff; font-size: 16px; }
`

/** Where the pin starts: the position given, when it is a position in or near the country; else the capital. */
export function startPosition(query: { lat?: string; lng?: string }): { lat: number; lng: number } {
  const lat = Number(query.lat)
  const lng = Number(query.lng)
  // Both limits are included, and the finite check turns down NaN, which is what `Number` makes of
  // a missing or unreadable value.
  const inside = (value: number, low: number, high: number) => Number.isFinite(value) && value >= low && value <= high
  // The box is wider than the outline, so a place just over the border is kept. One bad value
  // drops the pair: `lat=11.55&lng=104.92` is kept, while `lat=48.8&lng=104.92` starts at the
  // capital, never at a mix of the two.
  if (query.lat?.trim() && query.lng?.trim() && inside(lat, 9, 16) && inside(lng, 101, 109)) return { lat, lng }
  return { lat: 11.5564, lng: 104.9282 }
}

/**
 * `start` is written into the script as JSON, so it must hold finite numbers; NaN would arrive in
 * the browser as null. `startPosition` sees to that. `nonce` must be the one the caller puts in
 * the policy header.
 */
export function mapPage(language: Language, start: { lat: number; lng: number }, nonce: string): string {
  const t = texts[language]
  // `data-x` and `data-y` keep the true place of a town, because `draw` moves the label on each
  // zoom and has to measure from a fixed point. The radius and the offsets 4 and 3 are only
  // starting values that the first `draw` replaces.
  const towns = places
    .filter((place) => place.kind === 'town')
    .map(
      (place) =>
        `<g class="town" data-x="${x(place.lng)}" data-y="${y(place.lat)}"><circle cx="${x(place.lng)}" cy="${y(place.lat)}" r="2.4"/>` +
        `<text x="${x(place.lng) + 4}" y="${y(place.lat) + 3}">${html(place.name[language])}</text></g>`,
    )
    .join('')
  // These labels stay where they are put; `draw` changes only their font size.
  const neighbourLabels = neighbours
    .map((n) => `<text class="neighbour" x="${x(n.lng)}" y="${y(n.lat)}">${html(n.name[language])}</text>`)
    .join('')
  // Hands the projection to the browser, so `toX` and `toY` there match `x` and `y` here apart
  // from rounding. The first view is a third of the map each way, centred on the pin: for the
  // capital it is 182.2 units wide and starts near x 175, as the pin is at about 266.
  const settings = JSON.stringify({ west, north, xScale, yScale, width, height, start })
  // SVG paints in document order, so the order of the shapes matters: land covers the sea along
  // the coast they share, the lake and river lie on the land, and the pin comes last, above the
  // towns. The pin's tip is drawn at 0,0, so moving the group to a point makes the tip, not the
  // middle, mark it.
  const body = `<main>
  <svg id="map" viewBox="0 0 ${width} ${height}" role="img" aria-label="${html(t.title)}">
    <polygon class="sea" points="${points(gulf)}"/>
    <polygon class="land" points="${points(outline)}"/>
    ${neighbourLabels}
    <ellipse class="lake" cx="${x(104.12)}" cy="${y(12.85)}" rx="50" ry="14" transform="rotate(44 ${x(104.12)} ${y(12.85)})"/>
    <polyline class="river" points="${points(mekong)}"/>
    ${towns}
    <g id="pin"><path class="pin" d="M0 0 C -3 -6 -8 -9 -8 -15 A 8 8 0 1 1 8 -15 C 8 -9 3 -6 0 0 Z"/><circle cx="0" cy="-15" r="3" fill="#fff"/></g>
  </svg>
  <p class="hint">${html(t.hint)}</p>
  <div class="zoom">
    <button type="button" id="zoom-in" aria-label="${html(t.zoomIn)}">+</button>
    <button type="button" id="zoom-out" aria-label="${html(t.zoomOut)}">−</button>
  </div>
  <div class="bar">
    <p class="where" id="where" aria-live="polite"></p>
    <button type="button" class="use" id="use">${html(t.use)}</button>
  </div>
</main>`
  // `svgPoint` allows for the empty bands an SVG leaves when box and view differ in shape: a 182.2
  // by 153.3 view in a 400 by 800 pixel box has scale 0.4555 and about 105 spare units above and
  // below. `zoom` limits the width to between 2 and 1.5 map widths, then takes its factor from the
  // limited width, so at the limit nothing jumps. Movement up to 4 pixels is not stored, so small
  // steps add up from where the finger came down. Past that, or with a second finger, `moved` is
  // set and lifting places no pin.
  const script = `
(() => {
  ${appParentScript()}
  const s = ${settings};
  const svg = document.getElementById('map');
  const pin = document.getElementById('pin');
  const where = document.getElementById('where');
  let view = { w: s.width / 3, h: s.height / 3 };
  let chosen = { lat: s.start.lat, lng: s.start.lng };
  const toX = (lng) => (lng - s.west) * s.xScale;
  const toY = (lat) => (s.north - lat) * s.yScale;
  view.x = toX(chosen.lng) - view.w / 2;
  view.y = toY(chosen.lat) - view.h / 2;
  const towns = [...svg.querySelectorAll('.town')];
  const neighbours = [...svg.querySelectorAll('.neighbour')];
  function draw() {
    svg.setAttribute('viewBox', [view.x, view.y, view.w, view.h].join(' '));
    // Towns keep their size on screen whatever the zoom: sizes in map units follow the units per pixel.
    const box = svg.getBoundingClientRect();
    const unit = Math.max(view.w / (box.width || 1), view.h / (box.height || 1));
    for (const town of towns) {
      const tx = +town.dataset.x, ty = +town.dataset.y;
      const dot = town.querySelector('circle'), label = town.querySelector('text');
      dot.setAttribute('r', 3.5 * unit);
      label.setAttribute('x', tx + 7 * unit);
      label.setAttribute('y', ty + 4.5 * unit);
      label.style.fontSize = 13 * unit + 'px';
    }
    for (const label of neighbours) label.style.fontSize = 15 * unit + 'px';
    const k = unit * 1.5;
    pin.setAttribute('transform', 'translate(' + toX(chosen.lng) + ' ' + toY(chosen.lat) + ') scale(' + k + ')');
    where.textContent = chosen.lat.toFixed(5) + ', ' + chosen.lng.toFixed(5);
  }
  function svgPoint(clientX, clientY) {
    const box = svg.getBoundingClientRect();
    const scale = Math.max(view.w / box.width, view.h / box.height);
    const offX = (box.width * scale - view.w) / 2;
    const offY = (box.height * scale - view.h) / 2;
    return { x: view.x - offX + (clientX - box.left) * scale, y: view.y - offY + (clientY - box.top) * scale, scale };
  }
  function zoom(factor, centre) {
    const w = Math.min(s.width * 1.5, Math.max(2, view.w * factor));
    const f = w / view.w;
    const c = centre || { x: view.x + view.w / 2, y: view.y + view.h / 2 };
    view = { x: c.x - (c.x - view.x) * f, y: c.y - (c.y - view.y) * f, w: w, h: view.h * f };
    draw();
  }
  const pointers = new Map();
  let moved = false;
  let pinch = 0;
  svg.addEventListener('pointerdown', (e) => {
    svg.setPointerCapture(e.pointerId);
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    moved = pointers.size > 1;
    if (pointers.size === 2) { const [a, b] = [...pointers.values()]; pinch = Math.hypot(a.x - b.x, a.y - b.y); }
  });
  svg.addEventListener('pointermove', (e) => {
    const last = pointers.get(e.pointerId);
    if (!last) return;
    if (pointers.size === 2) {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const [a, b] = [...pointers.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (pinch > 0 && d > 0) zoom(pinch / d, svgPoint((a.x + b.x) / 2, (a.y + b.y) / 2));
      pinch = d;
      return;
    }
    const dx = e.clientX - last.x, dy = e.clientY - last.y;
    if (Math.abs(dx) + Math.abs(dy) > 4) moved = true;
    if (!moved) return;
    const scale = svgPoint(0, 0).scale;
    view.x -= dx * scale; view.y -= dy * scale;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    draw();
  });
  function release(e) {
    const wasTap = pointers.size === 1 && !moved && e.type === 'pointerup';
    pointers.delete(e.pointerId);
    if (!wasTap) return;
    const p = svgPoint(e.clientX, e.clientY);
    chosen = { lat: +(s.north - p.y / s.yScale).toFixed(6), lng: +(s.west + p.x / s.xScale).toFixed(6) };
    draw();
  }
  svg.addEventListener('pointerup', release);
  svg.addEventListener('pointercancel', release);
  svg.addEventListener('wheel', (e) => { e.preventDefault(); zoom(e.deltaY > 0 ? 1.25 : 0.8, svgPoint(e.clientX, e.clientY)); }, { passive: false });
  document.getElementById('zoom-in').addEventListener('click', () => zoom(0.5));
  document.getElementById('zoom-out').addEventListener('click', () => zoom(2));
  document.getElementById('use').addEventListener('click', () => {
    // Only to the app page that frames this one: a page of another site that frames it hears nothing. The app
    // checks in turn that the message comes from this site before it takes it.
    if (appParent) window.parent.postMessage({ lat: chosen.lat, lng: chosen.lng }, appParent);
  });
  draw();
})();
`
  // The viewport asks the browser to leave pinching to the map's own handlers, which would
  // otherwise compete with the zoom of the page.
  return sitePage(htmlLang[language], t.title, body, {
    style: mapStyle,
    nonce,
    script,
    viewport: 'width=device-width, initial-scale=1, user-scalable=no',
    column: false,
  })
}

export async function mapSite(app: FastifyInstance): Promise<void> {
  // The schema limits the lengths, so an overlong value fails validation before the handler runs;
  // a short but senseless position still gets through and is sorted out by `startPosition`.
  app.get<{ Querystring: { lat?: string; lng?: string; language?: string } }>(
    '/googleMap/selectLocation',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            lat: { type: 'string', maxLength: 32 },
            lng: { type: 'string', maxLength: 32 },
            language: { type: 'string', maxLength: 8 },
          },
        },
      },
    },
    async (request, reply) => {
      // Made anew for each answer, which is also why the page is sent with `no-store`. The policy
      // starts from nothing and allows only this nonce's script and style, so an inline `style`
      // attribute in the markup would have no effect, while sizes set by the script do.
      const nonce = randomBytes(16).toString('base64')
      return reply
        .type('text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src data:; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`,
        )
        .header('Cache-Control', 'no-store')
        .send(mapPage(languageOf(request.query.language), startPosition(request.query), nonce))
    },
  )
}
