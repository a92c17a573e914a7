// Texts the sample draws from: blurbs and features for descriptions,
// comments, event titles and street names.
export const BLURBS: Readonly<Record<number, readonly string[]>> = {
  1: ["offers personal and business accounts, money transfers and foreign exchange.", "is a full-service branch with an ATM open around the clock."],
  2: ["brings together local crafts, clothing and household goods under one roof.", "is a favourite for gifts, fabrics and everyday shopping."],
  3: ["welcomes guests with quiet rooms, a generous breakfast and a roof terrace.", "is a comfortable base close to the old town and the main roads."],
  4: ["serves grilled dishes, fresh bread and salads made every morning.", "is known for its family recipes and a warm, busy dining room."],
  5: ["stocks prescription and over-the-counter medicines and offers advice.", "has a pharmacist on duty and measures blood pressure free of charge."],
  6: ["pours strong tea, espresso and fresh juices with home-made cakes.", "is a calm spot for breakfast, work or a chat with friends."],
  7: ["provides emergency care, outpatient clinics and a laboratory.", "has specialists in internal medicine, paediatrics and surgery."],
  8: ["sells fuel and LPG and has a small shop and a car wash.", "is open day and night with air and water for tyres."],
  9: ["rents out economy cars, SUVs and minibuses by the day or week.", "delivers cars to hotels and the airport on request."],
  10: ["has fresh produce, a bakery counter and a wide range of groceries.", "is open late with parking in front of the store."],
};

/**
 * Goes into the description's list items unescaped, so an "&" here would have to be written as an
 * entity. describe takes two different entries, so the table needs at least two. Adding or moving
 * one can change the descriptions of a newly built sample.
 */
export const FEATURES: readonly string[] = [
  "Free Wi-Fi",
  "Parking available",
  "Card payment accepted",
  "Wheelchair access",
  "Family friendly",
  "Delivery on request",
  "English spoken",
  "Air conditioning",
  "Open on Fridays",
  "Booking by phone",
];

/**
 * Keyed by country id, not by city: Erbil and Duhok both draw from list 3. A country without a
 * list falls back to "Main Street". describe puts a house number from 1 to 180 in front and
 * escapes the result, so these are plain text.
 */
export const STREETS: Readonly<Record<number, readonly string[]>> = {
  3: ["60 Meter Street", "100 Meter Road", "Gulan Street", "Kurdistan Street", "Barzani Namir Road"],
  12: ["İstiklal Caddesi", "Bağdat Caddesi", "Gazi Caddesi", "Atatürk Bulvarı", "Lise Caddesi"],
  7: ["Hauptstraße", "Bahnhofstraße", "Lindenallee", "Schillerstraße", "Marktplatz"],
};

/**
 * Plain text, not markup: two entries hold a bare "&" or double quotes, and buildPlace passes them
 * on unescaped. A place takes up to four without repeats, so the table must not get shorter than
 * that, or the rest would be empty strings.
 */
export const COMMENTS: readonly string[] = [
  "Great service, friendly staff.",
  "Clean and well organised, I will come again.",
  "Çok güzel bir yer, herkese tavsiye ederim!",
  "Sehr freundlich und schnell. Gerne wieder.",
  "زۆر باشە، سوپاس بۆ خزمەتگوزارییەکەتان",
  "خدمة ممتازة وأسعار مناسبة",
  "Parking is hard to find & it gets busy after 6 pm.",
  "Prices are a bit high but the quality is \"worth it\".",
  "Personel çok ilgili, teşekkürler.",
  "The staff spoke English, which helped a lot.",
  "گەلەک جوانە، دێ دووبارە هێین",
  "Öffnungszeiten stimmen, alles bestens.",
];

/**
 * Picked with repeats allowed, so two events may share a title. Plain text, handed on as written.
 */
export const EVENT_TITLES: readonly string[] = [
  "Live music night",
  "Grand opening week",
  "Family weekend: 20% off",
  "Tasting evening",
  "Children's day",
  "Free health check",
  "Newroz celebration",
  "Autumn sale",
];
