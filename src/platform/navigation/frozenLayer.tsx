// What a leaving route shows while it slides away: a copy of what it drew at
// the moment it left. Its controllers are closed by then, so its own page
// must not draw again (nor mount a page that was still loading).
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface LayerSnapshot {
  readonly nodes: Node[];
  /** Scroll offsets and canvas pictures, by element index in document order. */
  readonly scrolled: [number, number, number][];
  readonly canvases: [number, HTMLCanvasElement][];
}

function elementsOf(root: Node): Element[] {
  return root instanceof Element ? Array.from(root.querySelectorAll('*')) : [];
}

/** Copies the layer's content as it is now. */
export function snapshotLayer(layer: HTMLElement): LayerSnapshot {
  const nodes = Array.from(layer.childNodes).map((n) => n.cloneNode(true));
  const scrolled: [number, number, number][] = [];
  const canvases: [number, HTMLCanvasElement][] = [];
  let index = 0;
  for (const child of Array.from(layer.childNodes)) {
    for (const el of [child, ...elementsOf(child)]) {
      if (el instanceof Element && (el.scrollTop !== 0 || el.scrollLeft !== 0)) scrolled.push([index, el.scrollTop, el.scrollLeft]);
      if (typeof HTMLCanvasElement !== 'undefined' && el instanceof HTMLCanvasElement) canvases.push([index, el]);
      if (el instanceof Element) index += 1;
    }
  }
  return { nodes, scrolled, canvases };
}

/** Puts a snapshot into the layer: the copied nodes with their scroll offsets and canvas pictures. */
export function FrozenContent({ snapshot }: { snapshot: LayerSnapshot }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = host.current;
    if (!target) return;
    target.replaceChildren(...snapshot.nodes);
    const copies = snapshot.nodes.flatMap((n) => (n instanceof Element ? [n, ...elementsOf(n)] : []));
    for (const [i, top, left] of snapshot.scrolled) {
      const el = copies[i];
      if (el) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
    }
    for (const [i, source] of snapshot.canvases) {
      const copy = copies[i];
      if (!(copy instanceof HTMLCanvasElement) || source.width === 0 || source.height === 0) continue;
      try {
        copy.getContext('2d')?.drawImage(source, 0, 0);
      } catch {
        /* an empty picture for this canvas */
      }
    }
  }, [snapshot]);
  return <div ref={host} style={{ display: 'contents' }} />;
}
