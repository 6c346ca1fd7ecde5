/**
 * Writes the foods the search gives for every keystroke of the benchmark's queries (with the
 * benchmark's saved foods, the food sheet's limit) to src/food/search-results.fixture.json.
 *
 * The file pins the ranking: it was recorded from the search as it stood before its speed-ups, and
 * search.test.ts checks that every keystroke still gives exactly these foods. Record it again only
 * for a deliberate change of the ranking rules, and say so in the commit.
 *
 * Run: npx tsx tools/search/record-search-results.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { searchFoods } from '../../src/food/search';
import { searchSavedFoods, typedQueries } from '../../src/test-support/search-queries';

const saved = searchSavedFoods();
const results: Record<string, string[]> = {};
for (const text of typedQueries()) results[text] = searchFoods(text, saved).map((food) => food.id);
const lines = Object.entries(results).map(([text, ids]) => `  ${JSON.stringify(text)}: ${JSON.stringify(ids)}`);
const file = join(__dirname, '..', '..', 'src', 'food', 'search-results.fixture.json');
writeFileSync(file, `{\n${lines.join(',\n')}\n}\n`);
console.log(`${lines.length} keystrokes written to ${file}`);
