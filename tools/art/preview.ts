import sharp from 'sharp';
import { CAT_STILLS, catStill } from './cats';
(async () => {
  const tiles: { input: Buffer; left: number; top: number }[] = [];
  const TH = 300;
  let x = 0, y = 0, i = 0;
  for (const s of CAT_STILLS) {
    const r = await catStill(s.size, s.pose);
    if (r.shrink < 0.97) console.log(s.name, 'shrink', r.shrink.toFixed(3));
    const tw = Math.round(r.w * TH / r.h * (r.h/560));
    const buf = await sharp(Buffer.from(r.svg)).resize({ height: Math.round(TH * r.h / 560) }).png().toBuffer();
    const meta = await sharp(buf).metadata();
    tiles.push({ input: buf, left: x, top: y + TH - meta.height! });
    x += meta.width! + 10; i++;
    if (i % 9 === 0) { x = 0; y += TH + 20; }
  }
  await sharp({ create: { width: 9 * 330, height: 3 * 320, channels: 4, background: '#FFF8EE' } }).composite(tiles).png().toFile('/tmp/stills.png');
})();
