/** The home page's look: a wide slider with its pager, a row of round icons, tag lists as three-column tiles. */
export const homeStyles = `
body{background:#f4f4f4}
.home-slider{position:relative;background:#eee;aspect-ratio:2/1;overflow:hidden}
.slides{height:100%}
.slide{height:100%}
.slide img{display:block;width:100%;height:100%;object-fit:cover}
.pager{position:absolute;left:0;right:0;bottom:8px;display:flex;justify-content:center;gap:6px}
.pager li{width:7px;height:7px;border-radius:50%;background:rgba(255,255,255,.55);box-shadow:0 0 2px rgba(0,0,0,.3)}
.pager li.on{background:#e4393c}
.home-icons{display:flex;padding:12px 4px;background:#fff}
.home-icon{flex:1;display:flex;flex-direction:column;align-items:center;gap:6px;font-size:12px;color:#555;border-radius:8px}
.home-icon.icon-down{background:#f2f2f2}
.home-icon-mark{display:flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:50%;background:#e4393c}
.home-icon:nth-child(2) .home-icon-mark{background:#f08c1a}
.home-icon:nth-child(3) .home-icon-mark{background:#2e9ae4}
.home-icon:nth-child(4) .home-icon-mark{background:#3cb371}
.home-icon-mark .icon{width:24px;height:24px;color:#fff}
.tag-list{margin-top:10px;background:#fff}
.tag-list h2{margin:0;padding:10px 12px;font-size:15px;font-weight:600;border-left:3px solid #e4393c}
.tiles{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;padding:0 10px 12px;min-height:20px}
.tile{display:flex;flex-direction:column;gap:4px;border-radius:6px}
.tile.tile-down{background:#f7f7f7}
.tile-image{display:block;aspect-ratio:1;overflow:hidden;border-radius:6px;background:#f2f2f2}
.tile-image img{display:block;width:100%;height:100%;object-fit:cover}
.tile-price{color:#e4393c;font-size:14px;font-weight:600}
`;
