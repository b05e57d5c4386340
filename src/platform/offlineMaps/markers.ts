/*
 * Draws one map marker as a DOM element and turns clicks, keys and pointer presses on it into
 * callbacks. Changes to position or visibility only update fields and call `view.schedule()`; the
 * cluster layer reads `position` and `shown` when it renders, and it places or hides the element.
 * Icon, title and flags are written to the element at once. A drag is handed to the view, and
 * `dropped` then reports the resulting position to the listeners.
 */
import type { LatLng, MapMarkerHandle, MarkerAnimationId, MarkerIcon, MarkerOptions, Unsubscribe } from '../maps';
import type { OfflineMapView } from './view';

export class OfflineMarker implements MapMarkerHandle {
  readonly element: HTMLElement;
  position: LatLng;
  private visible: boolean;
  private animation: MarkerAnimationId | null;
  private draggable: boolean;
  private clickable: boolean;
  private readonly clickListeners = new Set<() => void>();
  private readonly dragListeners = new Set<(position: LatLng) => void>();
  private removed = false;

  constructor(
    private readonly view: OfflineMapView,
    options: MarkerOptions,
    private readonly onRemove: (marker: OfflineMarker) => void,
  ) {
    // Copied, so a caller that later changes its own object cannot move the marker without a
    // `schedule()` call.
    this.position = { ...options.position };
    this.visible = options.visible ?? true;
    this.animation = options.animation ?? null;
    this.draggable = options.draggable ?? false;
    this.clickable = options.clickable ?? true;
    this.element = view.doc.createElement('div');
    this.element.className = 'offline-map-marker';
    this.element.dataset.mapMarker = '';
    this.setTitle(options.title ?? '');
    this.setIcon(options.icon ?? null);
    this.element.addEventListener('click', (event) => {
      event.stopPropagation();
      // The loop runs over a copy, so a listener may unsubscribe or remove the marker while the
      // others are still being called.
      if (this.clickable && !view.consumeDragClick()) for (const listener of [...this.clickListeners]) listener();
    });
    this.element.addEventListener('pointerdown', (event) => {
      // A fixed marker lets the press bubble on to the elements around it; a draggable one keeps
      // it to itself.
      if (!this.draggable) return;
      event.stopPropagation();
      view.startMarkerDrag(this, event);
    });
    this.element.addEventListener('keydown', (event) => {
      if (this.clickable && (event.key === 'Enter' || event.key === ' ')) {
        // Stops Space from scrolling the page. The synthetic click then passes through the click
        // handler above, so keyboard and pointer obey the same checks.
        event.preventDefault();
        this.element.click();
      }
    });
    this.updateFlags();
  }

  /** Whether the marker is on the map for its own sake (a cluster may still hide it). */
  get shown(): boolean {
    return this.visible && !this.removed;
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.view.schedule();
  }

  getVisible(): boolean {
    // The flag as last set: it stays true while a cluster hides the element, and `remove` does not
    // change it.
    return this.visible;
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.view.schedule();
  }

  getAnimation(): MarkerAnimationId | null {
    return this.animation;
  }

  setAnimation(animation: MarkerAnimationId | null): void {
    this.animation = animation;
    this.updateFlags();
  }

  /**
   * Replaces the face and shifts the whole element so that the icon's anchor, not its top left
   * corner, lands on the position. Without an anchor that point is the bottom centre.
   */
  setIcon(icon: MarkerIcon | null): void {
    const doc = this.view.doc;
    this.element.replaceChildren();
    let face: HTMLElement;
    let offset = 'translate(-50%, -100%)';
    if (!icon) {
      face = doc.createElement('div');
      face.className = 'offline-map-pin';
      // The pin is a square turned by 45 degrees, so its tip reaches about 5px below its layout
      // box; the extra 6px lifts it back onto the position.
      offset = 'translate(-50%, calc(-100% - 6px))';
    } else if (typeof icon !== 'string' && 'path' in icon) {
      face = doc.createElement('div');
      // `scale` is a radius: scale 7 with stroke weight 2 gives a 14px circle with a 1px ring,
      // which the box shadow draws outside without changing the size.
      const size = icon.scale * 2;
      const stroke = icon.strokeWeight ?? 1;
      Object.assign(face.style, {
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: icon.fillColor ?? '#000',
        opacity: String(icon.fillOpacity ?? 1),
        boxShadow: `0 0 0 ${stroke / 2}px ${colourWithOpacity(icon.strokeColor ?? '#000', icon.strokeOpacity ?? 1)}`,
      });
      offset = 'translate(-50%, -50%)';
    } else {
      const image = doc.createElement('img');
      const record = typeof icon === 'string' ? { url: icon } : icon;
      image.src = record.url;
      image.alt = '';
      image.draggable = false;
      if (record.size) {
        image.width = record.size.width;
        image.height = record.size.height;
      }
      // An anchor of (10, 30) moves the picture 10px left and 30px up.
      if (record.anchor) offset = `translate(${-record.anchor.x}px, ${-record.anchor.y}px)`;
      face = image;
    }
    this.element.style.transform = offset;
    this.element.appendChild(face);
  }

  setDraggable(draggable: boolean): void {
    this.draggable = draggable;
    this.updateFlags();
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.updateFlags();
  }

  setTitle(title: string): void {
    this.element.title = title;
    this.element.dataset.title = title;
    if (title) this.element.setAttribute('aria-label', title);
    else this.element.removeAttribute('aria-label');
  }

  onClick(listener: () => void): Unsubscribe {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  onDragEnd(listener: (position: LatLng) => void): Unsubscribe {
    this.dragListeners.add(listener);
    return () => this.dragListeners.delete(listener);
  }

  /**
   * Passes on the current `position`, so the new one must be set before this is called. Each
   * listener gets its own copy.
   */
  dropped(): void {
    for (const listener of [...this.dragListeners]) listener(this.getPosition());
  }

  remove(): void {
    if (this.removed) return;
    // Set before the callbacks, so a nested or repeated `remove` returns early.
    this.removed = true;
    this.clickListeners.clear();
    this.dragListeners.clear();
    this.element.remove();
    this.onRemove(this);
    this.view.schedule();
  }

  private updateFlags(): void {
    this.element.classList.toggle('bouncing', this.animation !== null);
    this.element.classList.toggle('draggable', this.draggable);
    this.element.classList.toggle('clickable', this.clickable);
    if (this.clickable) {
      this.element.setAttribute('role', 'button');
      this.element.tabIndex = 0;
    } else {
      this.element.removeAttribute('role');
      this.element.removeAttribute('tabindex');
    }
  }
}

/**
 * Applies an opacity to three or six digit hex colours: `#f00` at 0.5 becomes `ff0000`, then
 * `rgba(255,0,0,0.5)`. Other notations, and opacities of 1 or more, return the colour unchanged.
 */
function colourWithOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!hex || opacity >= 1) return colour;
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
