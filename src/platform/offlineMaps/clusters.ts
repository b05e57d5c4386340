import {
  CLUSTER_IMAGE_SIZES,
  clusterImageIndex,
  type ClusterLayerOptions,
  type LatLng,
  type MapMarkerHandle,
  type MarkerClusterLayer,
  type MarkerOptions,
} from '../maps';
import type { OfflineMapView } from './view';
import { OfflineMarker } from './markers';
import { type Point, project } from './geometry';

interface Cluster {
  centre: LatLng;
  centrePoint: Point;
  markers: OfflineMarker[];
}

/**
 * The classic grid clustering: a marker joins the nearest cluster whose square holds it. Clusters
 * are filed by grid cell, so a marker looks only at the cells around it, not at every cluster.
 */
function gridClusters(markers: readonly OfflineMarker[], zoom: number, gridSize: number): Cluster[] {
  const clusters: Cluster[] = [];
  const cells = new Map<string, Cluster[]>();
  for (const marker of markers) {
    const point = project(marker.position, zoom);
    const cx = Math.floor(point.x / gridSize);
    const cy = Math.floor(point.y / gridSize);
    let nearest: Cluster | null = null;
    let nearestDistance = Number.POSITIVE_INFINITY;
    for (let x = cx - 1; x <= cx + 1; x += 1)
      for (let y = cy - 1; y <= cy + 1; y += 1)
        for (const cluster of cells.get(`${x},${y}`) ?? []) {
          const dx = Math.abs(point.x - cluster.centrePoint.x);
          const dy = Math.abs(point.y - cluster.centrePoint.y);
          if (dx > gridSize || dy > gridSize) continue;
          const d = dx * dx + dy * dy;
          if (d < nearestDistance) [nearest, nearestDistance] = [cluster, d];
        }
    if (nearest) nearest.markers.push(marker);
    else {
      const cluster = { centre: marker.position, centrePoint: point, markers: [marker] };
      clusters.push(cluster);
      const key = `${cx},${cy}`;
      const cell = cells.get(key);
      if (cell) cell.push(cluster);
      else cells.set(key, [cluster]);
    }
  }
  return clusters;
}

export class OfflineClusterLayer implements MarkerClusterLayer {
  readonly markers = new Set<OfflineMarker>();
  private readonly bubbles: HTMLElement[] = [];
  private clusters: { zoom: number; changes: number; list: Cluster[] } | null = null;

  constructor(
    private readonly view: OfflineMapView,
    private readonly options: ClusterLayerOptions,
  ) {}

  addMarker(options: MarkerOptions): MapMarkerHandle {
    const marker = new OfflineMarker(this.view, options, (gone) => this.markers.delete(gone));
    this.markers.add(marker);
    this.view.markerLayer.appendChild(marker.element);
    this.view.schedule();
    return marker;
  }

  clear(): void {
    for (const marker of [...this.markers]) marker.remove();
  }

  remove(): void {
    this.clear();
    for (const bubble of this.bubbles.splice(0)) bubble.remove();
  }

  /**
   * Places the markers and the cluster pictures for the view's zoom. The clusters are worked out
   * again only when the zoom or the markers changed; a pan only moves what is already drawn.
   */
  render(): void {
    const zoom = this.view.getZoom();
    if (!this.clusters || this.clusters.zoom !== zoom || this.clusters.changes !== this.view.changes) {
      const shown = [...this.markers].filter((marker) => marker.shown);
      const list =
        zoom > this.options.maxZoom
          ? shown.map((m) => ({ centre: m.position, centrePoint: project(m.position, zoom), markers: [m] }))
          : gridClusters(shown, zoom, this.options.gridSize);
      this.clusters = { zoom, changes: this.view.changes, list };
      this.paint(list);
    }
    // Positions only: no layout is read here, so the writes of one render cost one layout.
    let used = 0;
    for (const cluster of this.clusters.list) {
      if (cluster.markers.length === 1) this.view.place(cluster.markers[0].element, cluster.centre);
      else this.view.place(this.bubbles[used++], cluster.centre);
    }
  }

  /** Shows the single markers, hides the clustered ones and draws one bubble per cluster. */
  private paint(clusters: readonly Cluster[]): void {
    const single = new Set<OfflineMarker>();
    let used = 0;
    for (const cluster of clusters) {
      if (cluster.markers.length === 1) single.add(cluster.markers[0]);
      else this.paintBubble(this.bubble(used++), cluster);
    }
    for (const marker of this.markers) setHidden(marker.element, !single.has(marker));
    for (const bubble of this.bubbles.splice(used)) bubble.remove();
  }

  private bubble(index: number): HTMLElement {
    const existing = this.bubbles[index];
    if (existing) return existing;
    const bubble = this.view.doc.createElement('div');
    bubble.className = 'offline-map-cluster';
    bubble.setAttribute('role', 'button');
    bubble.dataset.mapCluster = '';
    this.view.markerLayer.appendChild(bubble);
    this.bubbles.push(bubble);
    return bubble;
  }

  private paintBubble(bubble: HTMLElement, cluster: Cluster): void {
    const count = cluster.markers.length;
    const index = clusterImageIndex(count);
    const size = CLUSTER_IMAGE_SIZES[index - 1] ?? 53;
    bubble.textContent = String(count);
    bubble.dataset.count = String(count);
    bubble.setAttribute('aria-label', String(count));
    Object.assign(bubble.style, {
      width: `${size}px`,
      height: `${size}px`,
      transform: 'translate(-50%, -50%)',
      backgroundImage: `url("${this.options.imagePath}${index}.png")`,
    });
    bubble.onclick = (event) => {
      event.stopPropagation();
      if (!this.view.consumeDragClick()) this.view.fitPositions(cluster.markers.map((m) => m.position));
    };
  }
}

/** Writes `hidden` only when it changes, so an unchanged marker costs the page nothing. */
export function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}
