/**
 * Writes src/food/data/usda-rows.ts, the app's table of generic foods, from USDA SR Legacy data.
 *
 *   npx tsx tools/usda/build-usda-table.ts <data folder>
 *
 * The data folder holds compact CSV extracts of the dataset, foods.csv (id, description, food group,
 * kcal and five nutrients per 100 g), portions.csv (household measures) and categories.csv (food
 * groups); its README describes the columns and how they were assembled. In CI it is
 * ../shared/data/usda-sr-legacy beside the project.
 *
 * The official files come from USDA FoodData Central, "SR Legacy" (April 2018), public domain / CC0:
 * https://fdc.nal.usda.gov/download-datasets, FoodData_Central_sr_legacy_food_csv_2018-04.zip. The
 * extracts map onto its tables: food.csv (fdc_id, description, food_category_id), food_nutrient.csv
 * (nutrients 1008 kcal, 1003 protein, 1005 carbohydrate, 1004 fat, 1079 fibre, 2000 sugars),
 * food_portion.csv (amount, modifier, portion_description, gram_weight) and food_category.csv.
 *
 * The output is deterministic: the same data gives the same file byte for byte.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildRowsFrom, renderModule } from './usda-table';

const folder = process.argv[2];
if (!folder) {
  console.error('usage: npx tsx tools/usda/build-usda-table.ts <SR Legacy data folder>');
  process.exit(2);
}
const rows = buildRowsFrom(resolve(folder));
const out = join(__dirname, '..', '..', 'src', 'food', 'data', 'usda-rows.ts');
const text = renderModule(rows);
writeFileSync(out, text);
console.log(`Wrote ${rows.length} foods (${(text.length / 1024).toFixed(0)} KiB) to ${out}`);
