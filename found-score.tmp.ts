import { usdaFoods, PARTNER_FOODS, curatedFoods, JELLY_FOOD } from './src/food/catalogue';
const q = process.argv.slice(2);
const words = (n: string) => n.toLowerCase().split(/[\s,]+/).filter(Boolean);
const rows: [number, string, string][] = [];
const lists: [string, any[]][] = [['c', curatedFoods()], ['p', PARTNER_FOODS as any[]], ['u', usdaFoods()]];
for (const [kind, list] of lists) for (const f of list) {
  const hay = (f.name + ' ' + (f.brand ?? '') + ' ' + (f.keywords ?? []).join(' ')).toLowerCase();
  if (!q.every((t) => hay.includes(t))) continue;
  const name = f.name.toLowerCase();
  let s = kind === 'c' ? 0 : kind === 'u' ? 5 : f.id === 'a:jelly' ? -1 : 0.5;
  if (name.startsWith(q[0])) s -= 3;
  if (words(f.name).includes(q[0])) s -= 1;
  if (kind === 'u') {
    if (words(f.name).some((w) => ['raw', 'cooked', 'plain'].includes(w))) s -= 0.5;
    if (/^[A-Z][A-Z0-9'&.]{2,}[ ,]/.test(f.name)) s += 2;
  }
  s += Math.min(4, name.length / 25);
  rows.push([s, f.id, f.name]);
}
rows.sort((a, b) => a[0] - b[0]);
for (const r of rows.slice(0, Number(process.env.N ?? 30))) console.log(r[0].toFixed(2), r[1], JSON.stringify(r[2]));
