// The offline map's style sheet, put into the page once.
const STYLE_ID = 'offline-map-style';

/**
 * Layers ignore the pointer so that presses reach the map beneath, while markers, clusters, info
 * windows and zoom buttons switch it back on. The `[hidden]` rules are needed because the
 * cluster's `display:flex` would otherwise override the browser's own hiding; their extra
 * attribute selector outweighs it despite coming earlier. The bounce animates `translate` rather
 * than `transform`, so it adds to the pin's rotation instead of replacing it.
 */
const STYLES = `
.offline-map{position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;cursor:grab;
  background-color:#e9efe6;background-image:linear-gradient(#c5d1c1 1px,transparent 1px),linear-gradient(90deg,#c5d1c1 1px,transparent 1px),
  linear-gradient(#dde5da 1px,transparent 1px),linear-gradient(90deg,#dde5da 1px,transparent 1px);}
.offline-map.fixed{cursor:default}
.offline-map svg{position:absolute;inset:0;width:100%;height:100%;pointer-events:none}
.offline-map-layer{position:absolute;inset:0;pointer-events:none}
.offline-map-marker,.offline-map-cluster{position:absolute;pointer-events:auto}
.offline-map-marker[hidden],.offline-map-cluster[hidden]{display:none}
.offline-map-marker.clickable,.offline-map-cluster{cursor:pointer}
.offline-map-marker.draggable{cursor:move}
.offline-map-marker img{display:block;pointer-events:none}
.offline-map-pin{width:22px;height:22px;border-radius:50% 50% 50% 0;background:#e2483d;border:2px solid #fff;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4)}
.offline-map-marker.bouncing>*{animation:offline-map-bounce .7s infinite}
@keyframes offline-map-bounce{0%,100%{translate:0 0}50%{translate:0 -14px}}
.offline-map-cluster{display:flex;align-items:center;justify-content:center;border-radius:50%;background-size:100% 100%;
  background-color:rgba(255,200,40,.75);font:bold 11px sans-serif;color:#000;box-shadow:0 0 0 5px rgba(255,200,40,.35)}
.offline-map-info{position:absolute;pointer-events:auto;transform:translate(-50%,calc(-100% - 40px));background:#fff;border-radius:6px;
  padding:10px 28px 10px 10px;box-shadow:0 2px 8px rgba(0,0,0,.3);max-width:260px;font-size:14px}
.offline-map-info-close{position:absolute;top:4px;right:4px;border:0;background:none;font-size:14px;cursor:pointer}
.offline-map-zoom{position:absolute;right:10px;bottom:24px;display:flex;flex-direction:column;pointer-events:auto}
.offline-map-zoom button{width:32px;height:32px;border:0;background:#fff;font-size:18px;box-shadow:0 1px 3px rgba(0,0,0,.3)}
.offline-map-credit{position:absolute;left:6px;bottom:4px;font:10px sans-serif;color:#6b7a68;pointer-events:none}
`;

/**
 * Adds the sheet to the given document's head, which must already exist. The element's id serves
 * as the marker for "already installed", so repeated calls with one document add nothing, while a
 * second document gets its own copy.
 */
export function installStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.appendChild(style);
}
