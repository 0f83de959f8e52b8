/**
 * Many markers on one canvas: one Leaflet layer with one set of map listeners, one shared
 * picture per icon address, and one projection per marker. Used when a map carries more markers
 * than DOM markers stay cheap for (long patrol tracks), where one `L.Marker` per point would
 * cost a DOM image and map listeners each.
 *
 * A marker's picture is drawn with its bottom centre on the position (a plain pin is centred),
 * as `L.marker` does. The canvas covers the map's visible box and is redrawn, at most once a
 * frame, after a move, a zoom, a resize, a change of the markers or a picture's arrival.
 */
import L from "leaflet";

export interface CanvasMarker {
  at: L.LatLng;
  /** Picture address; absent: a plain pin. */
  icon?: string;
  size: [number, number];
}

/** A held marker, with its row in the layer's table of projected positions. */
interface Held extends CanvasMarker {
  row: number;
}

const PIN_SIZE = 14;

export class CanvasMarkerLayer extends L.Layer {
  private readonly items = new Map<string, Held>();
  /**
   * Each marker's position in the map's world pixels at `projectedZoom`, by row: projected again
   * only when the zoom changes. Kept in typed arrays rather than on the markers, where each
   * number would be a heap object of its own: a long track holds thousands of markers.
   */
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private projected = new Uint8Array(64);
  private projectedZoom: number | undefined;
  private readonly freeRows: number[] = [];
  private rows = 0;
  private readonly pictures = new Map<string, HTMLImageElement>();
  private canvas: HTMLCanvasElement | undefined;
  private frame: number | undefined;

  get size(): number {
    return this.items.size;
  }

  has(id: string): boolean {
    return this.items.has(id);
  }

  set(id: string, marker: CanvasMarker): void {
    const row = this.items.get(id)?.row ?? this.takeRow();
    this.projected[row] = 0;
    // A record of its own, made whole at once: a field added later would cost each marker an
    // extra property store.
    this.items.set(id, { at: marker.at, icon: marker.icon, size: marker.size, row });
    if (marker.icon) this.picture(marker.icon);
    this.schedule();
  }

  delete(id: string): void {
    const held = this.items.get(id);
    if (!held) return;
    this.items.delete(id);
    this.freeRows.push(held.row);
    this.schedule();
  }

  clear(): void {
    this.items.clear();
    this.freeRows.length = 0;
    this.rows = 0;
    this.schedule();
  }

  private takeRow(): number {
    const free = this.freeRows.pop();
    if (free !== undefined) return free;
    if (this.rows === this.xs.length) {
      const grow = <T extends Float64Array | Uint8Array>(a: T, made: T): T => {
        made.set(a);
        return made;
      };
      const n = this.xs.length * 2;
      this.xs = grow(this.xs, new Float64Array(n));
      this.ys = grow(this.ys, new Float64Array(n));
      this.projected = grow(this.projected, new Uint8Array(n));
    }
    return this.rows++;
  }

  onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create("canvas", "grid-map-canvas-markers leaflet-zoom-hide");
    canvas.style.position = "absolute";
    canvas.style.pointerEvents = "none";
    map.getPane("markerPane")?.appendChild(canvas);
    this.canvas = canvas;
    this.draw();
    return this;
  }

  onRemove(): this {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const redraw = () => this.draw();
    return { moveend: redraw, zoomend: redraw, resize: redraw, viewreset: redraw };
  }

  private picture(address: string): HTMLImageElement {
    let img = this.pictures.get(address);
    if (!img) {
      img = new Image();
      img.onload = () => this.schedule();
      img.src = address;
      this.pictures.set(address, img);
    }
    return img;
  }

  private schedule(): void {
    if (!this.canvas || this.frame !== undefined) return;
    if (typeof requestAnimationFrame !== "function") {
      this.draw();
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const box = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(box.x * ratio);
    const height = Math.round(box.y * ratio);
    // A new size reallocates the canvas: only when the map's box has changed.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${box.x}px`;
      canvas.style.height = `${box.y}px`;
    }
    // The marker pane moves with the map: the canvas sits at the layer point of the box's corner.
    const corner = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(canvas, corner);
    const g = canvas.getContext("2d");
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, box.x, box.y);
    const zoom = map.getZoom();
    if (zoom !== this.projectedZoom) {
      this.projected.fill(0);
      this.projectedZoom = zoom;
    }
    const { xs, ys, projected } = this;
    // The box's top left corner in world pixels: a marker's place on the canvas is its world
    // pixel less this, whatever the map's pixel origin is after a reset.
    const topLeft = map.getPixelBounds().min ?? L.point(0, 0);
    for (const m of this.items.values()) {
      const row = m.row;
      if (projected[row] === 0) {
        const world = map.project(m.at, zoom);
        xs[row] = world.x;
        ys[row] = world.y;
        projected[row] = 1;
      }
      const px = xs[row] - topLeft.x;
      const py = ys[row] - topLeft.y;
      const [w, h] = m.size;
      if (!m.icon) {
        if (px < -PIN_SIZE || py < -PIN_SIZE || px > box.x + PIN_SIZE || py > box.y + PIN_SIZE) continue;
        g.beginPath();
        g.arc(px, py, PIN_SIZE / 2 - 1, 0, Math.PI * 2);
        g.fillStyle = "#e53935";
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = "#ffffff";
        g.stroke();
        continue;
      }
      const x = px - w / 2;
      const y = py - h;
      if (x > box.x || y > box.y || x + w < 0 || y + h < 0) continue;
      const img = this.pictures.get(m.icon);
      if (img?.complete && img.naturalWidth > 0) g.drawImage(img, x, y, w, h);
    }
  }
}
