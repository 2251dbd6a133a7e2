// Moves the identical objects of a point-and-click scene onto its drop zones, from pointer
// events alone (never the platform's own drag and drop), and tells its owner what happened.
// It knows nothing of good or wrong zones: the owner judges every placement.

export type DragDropMode = 'd_d' | 'p_c';

export interface Point {
  top: number;
  left: number;
}

export interface DropZoneRecord {
  id: string;
  selector: HTMLElement;
  rect: DOMRect | null;
  /** Centre in page coordinates, measured at construction and on resize. */
  center: Point | null;
}

export interface DraggableRecord {
  id: string;
  selector: HTMLElement;
  hasBeenDragged: boolean;
  hasBeenDropped: boolean;
  zone: DropZoneRecord | null;
  /** Centre in page coordinates while the object rests at its start. */
  initialPosition: Point | null;
  /** Style offsets from the resting place, in pixels. */
  setPosition(top: number, left: number): void;
  returnToInitialPosition(): void;
}

export type DropSource = Event | HTMLElement;

export interface DragDropConfig {
  isMobile?: boolean;
  ondrag?: (event: Event, object: DraggableRecord) => void;
  onmove?: (event: Event) => void;
  ondrop?: (source: DropSource, zone: DropZoneRecord, object: DraggableRecord) => void;
  ondragend?: (object?: DraggableRecord) => void;
  mode: DragDropMode;
}

/** What the owner hands back to send an object home without a callback. */
export interface PlacedEntry {
  id: string;
  selector: HTMLElement;
}

export const GO_BACK_MS = 300;

interface Attached {
  target: EventTarget;
  type: string;
  handler: EventListener;
  options: AddEventListenerOptions | boolean;
}

export class DragDropManager {
  readonly config: DragDropConfig;
  readonly isTouch: boolean;
  readonly mode: DragDropMode;
  readonly draggableSelector = 'draggable';
  readonly dropZoneSelector = 'dropzone';
  pointerPosition: Point = { top: 0, left: 0 };
  draggableObjects: DraggableRecord[] = [];
  dropZones: DropZoneRecord[] = [];
  _hitZone: DropZoneRecord | null = null;
  /** Set once the placements may no longer change (validated, time over). */
  frozen = false;

  private attached: Attached[] = [];
  /** Listeners on the document that live only while one object is held. */
  private dragListeners: Attached[] = [];
  private dragging: DraggableRecord | null = null;

  constructor(config: DragDropConfig) {
    this.config = config;
    this.isTouch = !!config.isMobile;
    this.mode = config.mode;
    this._init();
  }

  _init(): void {
    const doc = document;
    this.draggableObjects = Array.from(doc.getElementsByClassName(this.draggableSelector)).map((el) =>
      this.makeObjectRecord(el as HTMLElement),
    );
    this.dropZones = Array.from(doc.getElementsByClassName(this.dropZoneSelector)).map((el) => {
      const zone: DropZoneRecord = { id: el.id, selector: el as HTMLElement, rect: null, center: null };
      this.measureZone(zone);
      return zone;
    });
    this._initEvents();
  }

  destroy(): void {
    this.endDragListeners();
    this.dragging = null;
    for (const a of this.attached) a.target.removeEventListener(a.type, a.handler, a.options);
    this.attached = [];
    this.draggableObjects = [];
    this.dropZones = [];
    this._hitZone = null;
  }

  _initEvents(): void {
    for (const obj of this.draggableObjects) {
      const el = obj.selector;
      if (this.isTouch) {
        // not passive: a held object must not scroll the page
        const opts = { passive: false };
        this.listen(el, 'touchstart', (e) => this.onTouchStart(e as TouchEvent, obj), opts);
        this.listen(el, 'touchmove', (e) => this.onTouchMove(e as TouchEvent, obj), opts);
        this.listen(el, 'touchend', (e) => this.onTouchEnd(e as TouchEvent, obj), opts);
        this.listen(el, 'touchcancel', (e) => this.onTouchEnd(e as TouchEvent, obj), opts);
      } else {
        this.listen(el, 'mousedown', (e) => this.onMouseDown(e as MouseEvent, obj), false);
      }
    }
  }

  _initDragForObject(obj: DraggableRecord): void {
    obj.initialPosition = this.restingCenter(obj.selector);
    obj.selector.classList.remove('blurAnim');
  }

  /**
   * Zones are measured anew; objects that rest or lie in a zone are measured from their resting
   * place again, and a placed object moves onto its zone's new centre.
   */
  onResize(): void {
    for (const zone of this.dropZones) this.measureZone(zone);
    for (const obj of this.draggableObjects) {
      if (!obj.hasBeenDragged || obj === this.dragging) continue;
      obj.initialPosition = this.restingCenter(obj.selector);
      if (obj.hasBeenDropped && obj.zone) this.snapTo(obj, obj.zone);
    }
  }

  ondrag(event: Event, obj: DraggableRecord): void {
    const el = obj.selector;
    if (!obj.hasBeenDragged) this._initDragForObject(obj);
    // measured again from its rest: its stack may have moved since the first drag
    else obj.initialPosition = this.restingCenter(el);
    if (obj.zone) {
      obj.zone.selector.classList.remove('hasObject');
      obj.zone = null;
    }
    this._hitZone = null;
    el.classList.remove('dropped', 'droppedToZone');
    el.classList.add('dragged');
    this.config.ondrag?.(event, obj);
    obj.hasBeenDragged = true;
  }

  onmove(event: Event, obj: DraggableRecord): void {
    const point = pagePoint(event);
    if (point) {
      this._setpointerPosition('top', point.top);
      this._setpointerPosition('left', point.left);
    }
    obj.selector.classList.add('move');
    const start = obj.initialPosition ?? { top: 0, left: 0 };
    const p = this._getpointerPosition();
    obj.setPosition(p.top - start.top, p.left - start.left);
    this.config.onmove?.(event);
  }

  ondrop(event: Event, obj: DraggableRecord): void {
    const el = obj.selector;
    el.classList.remove('dragged', 'move');
    el.classList.add('dropped');
    el.setAttribute('draggable', 'false');
    const zone = this._testHit(obj);
    if (zone) {
      this.place(obj, zone, event);
      return;
    }
    this.sendHome(obj);
    el.classList.remove('dropped');
    // a placed object taken out to no zone is taken back, as a return to the stack is
    if (obj.hasBeenDropped) {
      obj.hasBeenDropped = false;
      this.config.ondragend?.(obj);
    } else {
      this.config.ondragend?.();
    }
  }

  /** Sends the first object not yet placed onto the zone of that id. */
  moveToZone(zoneId: string): void {
    if (this.frozen) return;
    const zone = this.dropZones.find((z) => z.id === zoneId);
    if (!zone) return;
    const obj = this.draggableObjects.find((o) => !o.hasBeenDropped);
    if (!obj) return;
    this._initDragForObject(obj);
    obj.hasBeenDragged = true;
    const el = obj.selector;
    el.classList.remove('dragged', 'move');
    el.classList.add('dropped', 'droppedToZone');
    el.setAttribute('draggable', 'false');
    this.place(obj, zone, el);
  }

  /** Sends the placed object that the event (or element) names back to the stack. */
  moveToStart(source: DropSource): void {
    if (this.frozen) return;
    const obj = this.recordOf(source);
    if (!obj) return;
    this.takeBack(obj);
    this.config.ondragend?.(obj);
  }

  /** Sends an object home without telling the owner (the owner resets its own records). */
  resetObjectPosition(entry: PlacedEntry): void {
    const obj = this.draggableObjects.find((o) => o.id === entry.id);
    if (!obj) return;
    this.takeBack(obj);
  }

  /** No gesture or call moves an object any more; a drag in progress ends as a release. */
  freeze(): void {
    const held = this.dragging;
    if (held) {
      this.endDragListeners();
      this.dragging = null;
      this.ondrop(new Event('freeze'), held);
    }
    this.frozen = true;
  }

  /**
   * 1 when the point lying `percent` % of a's size in from its bottom-right corner is inside b,
   * edges included; with 50 the point is a's centre.
   */
  _getOverlapArea(a: Element, b: Element, percent: number): 0 | 1 {
    const ra = a.getBoundingClientRect();
    const rb = b.getBoundingClientRect();
    const x = ra.right - (ra.width * percent) / 100;
    const y = ra.bottom - (ra.height * percent) / 100;
    return x >= rb.left && x <= rb.right && y >= rb.top && y <= rb.bottom ? 1 : 0;
  }

  /** The last zone in document order under the object's centre that holds no other object. */
  _testHit(obj: DraggableRecord): DropZoneRecord | null {
    this._hitZone = null;
    for (const zone of this.dropZones) {
      if (this.draggableObjects.some((o) => o !== obj && o.zone === zone)) continue;
      if (this._getOverlapArea(obj.selector, zone.selector, 50) === 1) this._hitZone = zone;
    }
    return this._hitZone;
  }

  _getCenterPosition(el: Element): Point {
    const r = el.getBoundingClientRect();
    return { top: r.top + r.height / 2 + window.scrollY, left: r.left + r.width / 2 + window.scrollX };
  }

  _setpointerPosition(coordinate: keyof Point, value: number): void {
    this.pointerPosition[coordinate] = value;
  }

  _getpointerPosition(): Point {
    return this.pointerPosition;
  }

  private makeObjectRecord(el: HTMLElement): DraggableRecord {
    const record: DraggableRecord = {
      id: el.id,
      selector: el,
      hasBeenDragged: false,
      hasBeenDropped: false,
      zone: null,
      initialPosition: null,
      setPosition(top: number, left: number) {
        el.style.top = `${top}px`;
        el.style.left = `${left}px`;
      },
      returnToInitialPosition() {
        record.setPosition(0, 0);
        setTimeout(() => el.classList.remove('goBack'), GO_BACK_MS);
      },
    };
    return record;
  }

  private measureZone(zone: DropZoneRecord): void {
    zone.rect = zone.selector.getBoundingClientRect();
    zone.center = this._getCenterPosition(zone.selector);
  }

  /** Centre of the element at offsets (0, 0), even while it is away or on its way. */
  private restingCenter(el: HTMLElement): Point {
    const c = this._getCenterPosition(el);
    const style = getComputedStyle(el);
    return { top: c.top - (parseFloat(style.top) || 0), left: c.left - (parseFloat(style.left) || 0) };
  }

  private snapTo(obj: DraggableRecord, zone: DropZoneRecord): void {
    const center = zone.center ?? this._getCenterPosition(zone.selector);
    const start = obj.initialPosition ?? { top: 0, left: 0 };
    obj.setPosition(center.top - start.top, center.left - start.left);
  }

  private place(obj: DraggableRecord, zone: DropZoneRecord, source: DropSource): void {
    this.snapTo(obj, zone);
    obj.zone = zone;
    this.config.ondrop?.(source, zone, obj);
    // after the callback, so that it tells a first placement from a new one
    obj.hasBeenDropped = true;
  }

  private sendHome(obj: DraggableRecord): void {
    const el = obj.selector;
    el.classList.add('goBack');
    el.setAttribute('draggable', 'true');
    obj.returnToInitialPosition();
  }

  private takeBack(obj: DraggableRecord): void {
    const el = obj.selector;
    el.classList.remove('droppedToZone');
    this.sendHome(obj);
    obj.hasBeenDropped = false;
    el.classList.remove('dropped');
    if (obj.zone) {
      obj.zone.selector.classList.remove('hasObject');
      obj.zone = null;
    }
  }

  private recordOf(source: DropSource): DraggableRecord | undefined {
    const el = source instanceof Event ? ((source.currentTarget ?? source.target) as Element | null) : source;
    const id = el && 'id' in el ? el.id : undefined;
    return id ? this.draggableObjects.find((o) => o.id === id) : undefined;
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: EventListener,
    options: AddEventListenerOptions | boolean,
    list: Attached[] = this.attached,
  ): void {
    target.addEventListener(type, handler, options);
    list.push({ target, type, handler, options });
  }

  private endDragListeners(): void {
    for (const a of this.dragListeners) a.target.removeEventListener(a.type, a.handler, a.options);
    this.dragListeners = [];
  }

  private canGesture(): boolean {
    return this.mode === 'd_d' && !this.frozen && this.dragging === null;
  }

  private onMouseDown(e: MouseEvent, obj: DraggableRecord): void {
    if (!this.canGesture() || e.button !== 0) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    this.dragging = obj;
    // the release is taken wherever it happens: over a layer above the object, or outside the window
    this.listen(document, 'mousemove', (ev) => this.onDocumentMove(ev as MouseEvent, obj), true, this.dragListeners);
    this.listen(document, 'mouseup', (ev) => this.onDocumentUp(ev as MouseEvent, obj), true, this.dragListeners);
    this.ondrag(e, obj);
  }

  private onDocumentMove(e: MouseEvent, obj: DraggableRecord): void {
    if (!obj.hasBeenDragged) return;
    e.preventDefault();
    e.stopPropagation();
    this.onmove(e, obj);
  }

  private onDocumentUp(e: MouseEvent, obj: DraggableRecord): void {
    e.preventDefault();
    e.stopPropagation();
    this.endDragListeners();
    this.dragging = null;
    this.ondrop(e, obj);
  }

  private onTouchStart(e: TouchEvent, obj: DraggableRecord): void {
    if (!this.canGesture()) return;
    e.preventDefault();
    this.dragging = obj;
    this.ondrag(e, obj);
  }

  private onTouchMove(e: TouchEvent, obj: DraggableRecord): void {
    if (this.dragging !== obj) return;
    e.preventDefault();
    this.onmove(e, obj);
  }

  private onTouchEnd(e: TouchEvent, obj: DraggableRecord): void {
    if (this.dragging !== obj) return;
    e.preventDefault();
    this.dragging = null;
    this.ondrop(e, obj);
  }
}

/** The pointer in page coordinates (a touch: its first changed touch). */
function pagePoint(event: Event): Point | null {
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return { top: touches[0].pageY, left: touches[0].pageX };
  const m = event as MouseEvent;
  if (typeof m.pageX === 'number') return { top: m.pageY, left: m.pageX };
  return null;
}
