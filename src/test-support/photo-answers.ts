/**
 * Answers of the photo-recognition service for tests: the JSON the service sends back for a plate
 * photo, in the contract the app's client reads (`foods` of detected foods and the `source` that
 * answered, "claude" for a full recognition). The plate is a Malaysian lunch: nasi lemak with a
 * question about its chicken and a second guess, a glass of teh tarik, and a peanut cracker the app has no
 * food for and no estimate of.
 */
export const NASI_LEMAK_PLATE = {
  source: 'claude',
  foods: [
    {
      name: 'Nasi lemak',
      english: 'coconut rice with sambal',
      grams: 350,
      kcal: 650,
      protein: 18,
      carbs: 80,
      fat: 29,
      parts: [
        { name: 'coconut rice', grams: 200, kcal: 340 },
        { name: 'sambal', grams: 40, kcal: 90 },
        { name: 'fried anchovies and peanuts', grams: 30, kcal: 160 },
        { name: 'boiled egg', grams: 50, kcal: 60 },
      ],
      cooking: 'steamed rice, fried sambal',
      confidence: 'medium',
      question: {
        text: 'Is there fried chicken on the plate?',
        options: [
          { label: 'No chicken', kcal: 650 },
          { label: 'With fried chicken', kcal: 940 },
        ],
      },
      alternatives: [{ name: 'Nasi goreng', english: 'fried rice', kcal: 640, protein: 18, carbs: 80, fat: 27 }],
    },
    { name: 'Teh tarik', grams: 250, kcal: 180, protein: 4, carbs: 30, fat: 5, confidence: 'high' },
    { name: 'Rempeyek' },
  ],
} as const;
