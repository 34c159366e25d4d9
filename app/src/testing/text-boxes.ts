// Where a chart's texts are drawn, for the checks that no label is clipped or covered.
// `drawnTextBoxes` runs in the page (also through a browser driver's evaluate), so it uses
// nothing from outside its own body.

/** A drawn text's box on the screen: its four corners, turned as the text is. */
export interface TextBox {
  text: string;
  corners: { x: number; y: number }[];
}

export interface DrawnTexts {
  box: { left: number; right: number; top: number; bottom: number };
  texts: TextBox[];
}

/** The visible SVG texts inside the element, and the element's own box. */
export function drawnTextBoxes(root: Element): DrawnTexts {
  const r = root.getBoundingClientRect();
  const texts: TextBox[] = [];
  for (const t of root.querySelectorAll('svg text')) {
    const el = t as SVGTextElement;
    const text = el.textContent ?? '';
    if (text.trim() === '' || el.getAttribute('opacity') === '0') continue;
    const b = el.getBBox();
    const m = el.getScreenCTM();
    if (!m || b.width === 0) continue;
    const at = (x: number, y: number) => {
      const p = new DOMPoint(x, y).matrixTransform(m);
      return { x: p.x, y: p.y };
    };
    texts.push({
      text,
      corners: [
        at(b.x, b.y),
        at(b.x + b.width, b.y),
        at(b.x + b.width, b.y + b.height),
        at(b.x, b.y + b.height),
      ],
    });
  }
  return { box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom }, texts };
}

/** Whether two turned boxes share more than a pixel, by the separating-axis test. */
export function boxesOverlap(a: TextBox, b: TextBox): boolean {
  for (const shape of [a.corners, b.corners]) {
    for (let i = 0; i < shape.length; i++) {
      const p = shape[i]!;
      const q = shape[(i + 1) % shape.length]!;
      const axis = { x: q.y - p.y, y: p.x - q.x };
      const length = Math.hypot(axis.x, axis.y);
      if (length === 0) continue;
      const project = (c: { x: number; y: number }) => (c.x * axis.x + c.y * axis.y) / length;
      const pa = a.corners.map(project);
      const pb = b.corners.map(project);
      // A pixel of touching is not an overlap a reader sees.
      if (Math.max(...pa) <= Math.min(...pb) + 1 || Math.max(...pb) <= Math.min(...pa) + 1) {
        return false;
      }
    }
  }
  return true;
}

/** What is wrong with the drawn texts: each clipped text and each pair drawn over each other. */
export function textFaults({ box, texts }: DrawnTexts): string[] {
  const faults: string[] = [];
  for (const t of texts) {
    const out = t.corners.some(
      (c) =>
        c.x < box.left - 0.5 ||
        c.x > box.right + 0.5 ||
        c.y < box.top - 0.5 ||
        c.y > box.bottom + 0.5,
    );
    if (out) faults.push(`clipped: ${t.text}`);
  }
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      if (boxesOverlap(a, b)) faults.push(`overlap: ${a.text} / ${b.text}`);
    }
  });
  return faults;
}
