// What the service's pages and texts say, per language. The app's own texts
// live in the translation files; these cover only the pages and the SMS. Each
// language spells out every text, so a missing one fails the typecheck rather
// than showing English. Sample data (sale names, breeds, news) stays as data.

export type PageTexts = {
  /**
   * Greeting without a name, shown at the top of the TV, terms, app and news list pages.
   */
  hello: string;
  /**
   * Like the other functions here, it puts its argument into plain text without escaping it.
   * Markup needs the finished sentence escaped, as the site pages do with onAir and ring.
   */
  helloName: (name: string) => string;
  /**
   * A whole greeting for when there is no name to put in. It is a text of its own because Polish
   * leaves the noun out: "Dzień dobry".
   */
  helloMember: string;
  signIn: string;
  signedIn: string;
  signedInBody: string;
  register: string;
  recover: string;
  mobile: string;
  country: string;
  /**
   * The keys are strings because the leading zeros belong to them. Adding a country here makes the
   * typecheck ask for its name in each language.
   */
  countries: { '0044': string; '00353': string };
  password: string;
  confirmPassword: string;
  /**
   * The label for the field that takes the code sent in the sms text, so the two should use the
   * same word for it.
   */
  code: string;
  firstName: string;
  lastName: string;
  email: string;
  sendCode: string;
  verify: string;
  finish: string;
  refused: string;
  refusedBody: string;
  /**
   * Also joined with calendar by "&" in the title of the news page and in its back links, so it
   * has to read well as one half of a pair.
   */
  news: string;
  calendar: string;
  /**
   * Both the browser title and the heading of the terms page.
   */
  terms: string;
  tv: string;
  auctions: string;
  transport: string;
  herd: string;
  scan: string;
  // Account pages' messages
  openFromApp: string;
  /**
   * Names the number and the password together and does not say which was wrong. A translation has
   * to stay as vague, or it tells more than the English does.
   */
  loginRefused: string;
  enterMobile: string;
  /**
   * The wait of an hour is written into the sentence, not passed in, so another wait means editing
   * each language.
   */
  tooManyCodes: string;
  /**
   * The "if it can receive one" is part of the meaning: the text does not promise that the number
   * gets a code. Keep the condition in each language.
   */
  codeSent: string;
  /**
   * Covers a wrong code and an expired one in one sentence, without telling which it was.
   */
  codeWrong: string;
  /**
   * Takes the number so that the text follows the limit in use, and so that Polish can choose the
   * noun form that goes with it.
   */
  passwordShort: (min: number) => string;
  passwordsDiffer: string;
  enterNames: string;
  enterEmail: string;
  /**
   * About quotes and backslashes. Characters that turn the direction of text have their own
   * message, namesDirection, so the reader learns which kind to remove.
   */
  namesUnsafe: string;
  namesDirection: string;
  stepExpired: string;
  emailTaken: string;
  /**
   * The 15 minutes are part of the sentence in each language, so another wait means four edits.
   */
  tooManyPasswords: string;
  /**
   * The same wait as tooManyCodes, but the limit it reports belongs to the network and not to the
   * number.
   */
  tooManyCodesNetwork: string;
  /**
   * Gives neither a cause nor a length of wait, unlike the two messages about too many codes.
   */
  noCodesNow: string;
  tooManyAtOnce: string;
  signInExpired: string;
  /**
   * The code is a string, so leading zeros survive: "004217" is printed whole. The minutes are a
   * number because Polish picks the noun form by it.
   */
  sms: (code: string, minutes: number) => string;
  // Online auctions
  findLot: string;
  lotNumber: string;
  earTag: string;
  /**
   * Separate from findLot because languages word the two differently: Polish has "Znajdź pozycję"
   * for one and "Szukaj" for the other.
   */
  findLotSubmit: string;
  todaysLots: string;
  /**
   * The lot is a string and goes in as given, while onAir takes its lot as a number.
   */
  lot: (lot: string) => string;
  backToSale: string;
  noLot: (lot: string) => string;
  /**
   * Title and heading of the page sent with status 404 for an unknown news item; noNewsItem is the
   * sentence below it.
   */
  notFound: string;
  noNewsItem: string;
  weight: string;
  /**
   * Both arguments are strings, so swapping them passes the typecheck and prints the lot as the
   * price. The pound sign is in the text, so the bid comes without one.
   */
  bidNoted: (bid: string, lot: string) => string;
  placeBid: string;
  earTagToConfirm: string;
  /**
   * Carries the currency in the label, which tells the reader to type the amount alone.
   */
  bidAmount: string;
  /**
   * A text of its own because other languages split verb and noun: Irish has "Tairg" here and
   * "Tairiscint" in bidAmount, Polish "Licytuj" and "Oferta".
   */
  bid: string;
  // Transport hub
  bookTransport: string;
  vehicleRegistration: string;
  firstEarTag: string;
  headCount: string;
  book: string;
  yourBookings: string;
  /**
   * Takes the count as a number, unlike head, which takes a string. Only the English text puts a
   * noun after the count; the others write a label and then the number.
   */
  headFrom: (head: number, from: string) => string;
  /**
   * Only English adds a word. Welsh, Irish and Polish return the string unchanged, so what is
   * being counted has to be clear from the text around it.
   */
  head: (head: string) => string;
  booking: (ref: string) => string;
  newBooking: string;
  bookingRequested: string;
  vehicle: string;
  animals: string;
  collection: string;
  /**
   * Begins with a small letter in each language, because it stands in for a value and is not a
   * label.
   */
  toBeAssigned: string;
  haulierCalls: string;
  checkOntoLoad: string;
  check: string;
  backToTransport: string;
  // Herd records
  lookUpAnimal: string;
  passport: string;
  lookUp: string;
  yourHerd: string;
  /**
   * A fragment that begins with a small letter, unlike the label born. The date is printed as
   * given, so it has to be formatted in the right language beforehand, as longDate does.
   */
  bornOn: (date: string) => string;
  backToHerd: string;
  noAnimal: (tag: string) => string;
  breed: string;
  sex: string;
  born: string;
  /**
   * The mother of the animal, as the translations "Mam", "Máthair" and "Matka" show; damEarTag is
   * the matching field for her tag.
   */
  dam: string;
  recordMovement: string;
  damEarTag: string;
  holding: string;
  record: string;
  // TV, news, terms, the app's landing page
  onAirNow: string;
  /**
   * Ring, lot and total are all numbers, so the typecheck does not notice them in the wrong order.
   * The sale name is put in as given, without translation.
   */
  onAir: (ring: number, sale: string, lot: number, of: number) => string;
  livePicture: string;
  comingUp: string;
  /**
   * Ring number and start time in one text, used in the TV list and in the calendar table. The
   * time is a ready string such as "11:00".
   */
  ring: (ring: number, time: string) => string;
  date: string;
  sale: string;
  /**
   * The bare word for a column heading; ring cannot serve, since it needs a number and a time.
   */
  ringHeader: string;
  /**
   * Pairs of heading and body. The type does not fix how many there are, so a section left out of
   * one language passes the typecheck; each now has four, in the same order.
   */
  termsSections: readonly (readonly [heading: string, body: string])[];
  aboutTitle: string;
  aboutIntro: string;
  /**
   * List items that complete aboutIntro, which ends in a colon. As with termsSections, the
   * typecheck does not compare their number between languages.
   */
  aboutFeatures: readonly string[];
  openApp: string;
};

/** Polish nouns after a number: 1, 2–4 (not 12–14), and the rest. */
function plural(n: number, one: string, few: string, many: string): string {
  // Only the number 1 itself takes this form. 21 also ends in 1 but goes on to the last line and
  // gets many, as Polish wants.
  if (n === 1) return one;
  const units = n % 10;
  // The last two digits, not the tens digit alone: 112 gives 12, so it is caught by the exception
  // for 12 to 14.
  const tens = n % 100;
  // 22 has units 2 and tens 22, so it gets few. 12 has units 2 but tens 12, so it gets many, and
  // so do 0, 5 and 21. Meant for whole numbers from 0 up.
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? few : many;
}

/**
 * Also the set textsFor falls back to when no language is given or the one given is not listed,
 * such as "fr".
 */
const EN: PageTexts = {
  hello: 'Welcome to Ovrin',
  helloName: (n) => `Hello, ${n}`,
  helloMember: 'Hello, member',
  signIn: 'Sign in',
  signedIn: 'You are signed in',
  signedInBody: 'You are now signed in to the Ovrin app. You can close this page.',
  register: 'Register',
  recover: 'Forgotten password',
  mobile: 'Mobile number',
  country: 'Country',
  countries: { '0044': 'United Kingdom', '00353': 'Ireland' },
  password: 'Password',
  confirmPassword: 'Confirm password',
  code: 'Code from the SMS',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail address',
  sendCode: 'Send code',
  verify: 'Check code',
  finish: 'Save and sign in',
  refused: 'Access refused',
  refusedBody: 'Your sign-in is not valid or has expired. Sign in again in the app.',
  news: 'News',
  calendar: 'Sale calendar',
  terms: 'Terms & Conditions',
  tv: 'Ovrin TV',
  auctions: 'Online Auctions',
  transport: 'Transport Hub',
  herd: 'Herd App',
  scan: 'Scan',
  openFromApp: 'Open this page from the Ovrin app.',
  loginRefused: 'That mobile number and password do not match.',
  enterMobile: 'Enter your mobile number.',
  tooManyCodes: 'Too many codes for this number. Try again in an hour.',
  codeSent: 'We have sent a code by SMS to that number if it can receive one.',
  codeWrong: 'That code is not right or has expired.',
  passwordShort: (min) => `The password needs at least ${min} characters.`,
  passwordsDiffer: 'The passwords do not match.',
  enterNames: 'Enter your first and last name.',
  enterEmail: 'Enter a valid e-mail address.',
  namesUnsafe: 'Names may not hold quotes or backslashes.',
  namesDirection: 'Names may not hold characters that change the direction of text.',
  stepExpired: 'This step has expired. Start again.',
  emailTaken: 'That e-mail address belongs to another account.',
  tooManyPasswords: 'Too many wrong passwords for this number. Try again in 15 minutes.',
  tooManyCodesNetwork: 'Too many codes asked for from this network. Try again in an hour.',
  noCodesNow: 'No more codes can be sent just now. Try again later.',
  tooManyAtOnce: 'Too many requests at once from this network. Try again in a moment.',
  signInExpired: 'This sign-in is no longer valid. Sign in again in the app.',
  // sms('004217', 10) gives "Your Ovrin code is 004217. It expires in 10 minutes."
  sms: (code, minutes) => `Your Ovrin code is ${code}. It expires in ${minutes} minutes.`,
  findLot: 'Find a lot',
  lotNumber: 'Lot number',
  earTag: 'Ear tag',
  findLotSubmit: 'Find lot',
  todaysLots: 'Today’s lots',
  lot: (lot) => `Lot ${lot}`,
  backToSale: 'Back to the sale',
  noLot: (lot) => `No lot ${lot} in today’s sales.`,
  notFound: 'Page not found',
  noNewsItem: 'This news item is not here: it may have been taken down.',
  weight: 'Weight',
  // bidNoted('1850', '103') gives "Your bid of £1850 on lot 103 is noted." The amount gets no
  // thousands separator here.
  bidNoted: (bid, lot) => `Your bid of £${bid} on lot ${lot} is noted.`,
  placeBid: 'Place a bid',
  earTagToConfirm: 'Ear tag to confirm',
  bidAmount: 'Bid (£)',
  bid: 'Bid',
  bookTransport: 'Book transport',
  vehicleRegistration: 'Vehicle registration',
  firstEarTag: 'Ear tag of the first animal',
  headCount: 'Number of animals',
  book: 'Book',
  yourBookings: 'Your bookings',
  // "Head" stays the same in the plural when animals are counted, so 1 and 12 need no separate
  // forms.
  headFrom: (head, from) => `${head} head from ${from}`,
  head: (head) => `${head} head`,
  booking: (ref) => `Booking ${ref}`,
  newBooking: 'New booking',
  bookingRequested: 'Booking requested',
  vehicle: 'Vehicle',
  animals: 'Animals',
  collection: 'Collection',
  toBeAssigned: 'to be assigned',
  haulierCalls: 'The haulier will call to arrange a time',
  checkOntoLoad: 'Check an animal onto this load',
  check: 'Check',
  backToTransport: 'Back to the transport hub',
  lookUpAnimal: 'Look up an animal',
  passport: 'Passport barcode',
  lookUp: 'Look up',
  yourHerd: 'Your herd',
  // Small letter, because the text follows other words and does not open a sentence.
  bornOn: (date) => `born ${date}`,
  backToHerd: 'Back to your herd',
  noAnimal: (tag) => `No animal with ear tag ${tag} in your herd.`,
  breed: 'Breed',
  sex: 'Sex',
  born: 'Born',
  dam: 'Dam',
  recordMovement: 'Record a movement',
  damEarTag: 'Dam ear tag',
  holding: 'Destination holding barcode',
  record: 'Record',
  onAirNow: 'On air now',
  // With the values of ON_AIR this gives "Ring 1 · Store cattle · lot 103 of 412".
  onAir: (ring, sale, lot, of) => `Ring ${ring} · ${sale} · lot ${lot} of ${of}`,
  livePicture: 'The live picture plays here during sales.',
  comingUp: 'Coming up',
  // The first calendar row gives "Ring 1, 11:00".
  ring: (ring, time) => `Ring ${ring}, ${time}`,
  date: 'Date',
  sale: 'Sale',
  ringHeader: 'Ring',
  termsSections: [
    ['Who we are', 'Ovrin runs a livestock auction mart and the Ovrin app for its members.'],
    [
      'Your account',
      'Keep your password to yourself. You are responsible for bids placed with your account.',
    ],
    [
      'Bidding',
      'Every bid is an offer to buy on the conditions of sale shown at the ring. The auctioneer’s decision is final.',
    ],
    [
      'Your data',
      'We keep your name, mobile number and e-mail address to run your account and send sale notices. We never sell them.',
    ],
  ],
  aboutTitle: 'The Ovrin App',
  aboutIntro: 'The free Ovrin app puts the mart in your pocket:',
  aboutFeatures: [
    'bid in online auctions',
    'watch Ovrin TV',
    'book transport',
    'keep your herd records',
    'get sale notices as they happen',
  ],
  openApp: 'Open the app in your browser',
};

/**
 * Apostrophes are written as the curved ’, which Welsh needs often. A straight one would end a
 * single-quoted string early.
 */
const CY: PageTexts = {
  hello: 'Croeso i Ovrin',
  helloName: (n) => `Helo, ${n}`,
  helloMember: 'Helo, aelod',
  signIn: 'Mewngofnodi',
  signedIn: 'Rydych wedi mewngofnodi',
  signedInBody: 'Rydych bellach wedi mewngofnodi i ap Ovrin. Gallwch gau’r dudalen hon.',
  register: 'Cofrestru',
  recover: 'Wedi anghofio’r cyfrinair',
  mobile: 'Rhif ffôn symudol',
  country: 'Gwlad',
  countries: { '0044': 'Y Deyrnas Unedig', '00353': 'Iwerddon' },
  password: 'Cyfrinair',
  confirmPassword: 'Cadarnhau’r cyfrinair',
  code: 'Cod o’r neges destun',
  firstName: 'Enw cyntaf',
  lastName: 'Cyfenw',
  email: 'Cyfeiriad e-bost',
  sendCode: 'Anfon cod',
  verify: 'Gwirio’r cod',
  finish: 'Cadw a mewngofnodi',
  refused: 'Mynediad wedi’i wrthod',
  refusedBody:
    'Nid yw eich mewngofnodi’n ddilys neu mae wedi dod i ben. Mewngofnodwch eto yn yr ap.',
  news: 'Newyddion',
  calendar: 'Calendr arwerthiannau',
  terms: 'Telerau ac Amodau',
  tv: 'Ovrin TV',
  auctions: 'Arwerthiannau Ar-lein',
  transport: 'Canolfan Gludiant',
  herd: 'Ap y Fuches',
  scan: 'Sganio',
  openFromApp: 'Agorwch y dudalen hon o ap Ovrin.',
  loginRefused: 'Nid yw’r rhif ffôn symudol a’r cyfrinair yn cyfateb.',
  enterMobile: 'Rhowch eich rhif ffôn symudol.',
  tooManyCodes: 'Gormod o godau i’r rhif hwn. Rhowch gynnig arall arni ymhen awr.',
  codeSent: 'Rydym wedi anfon cod mewn neges destun i’r rhif hwnnw, os gall dderbyn un.',
  codeWrong: 'Nid yw’r cod hwnnw’n gywir, neu mae wedi dod i ben.',
  // Welsh keeps the noun in the singular after a number, so "nod" fits each value of min and no
  // plural helper is needed.
  passwordShort: (min) => `Mae angen o leiaf ${min} nod yn y cyfrinair.`,
  passwordsDiffer: 'Nid yw’r cyfrineiriau’n cyfateb.',
  enterNames: 'Rhowch eich enw cyntaf a’ch cyfenw.',
  enterEmail: 'Rhowch gyfeiriad e-bost dilys.',
  namesUnsafe: 'Ni chaiff enwau gynnwys dyfynodau na slaesau ôl.',
  namesDirection: 'Ni chaiff enwau gynnwys nodau sy’n newid cyfeiriad y testun.',
  stepExpired: 'Mae’r cam hwn wedi dod i ben. Dechreuwch eto.',
  emailTaken: 'Mae’r cyfeiriad e-bost hwnnw’n perthyn i gyfrif arall.',
  tooManyPasswords:
    'Gormod o gyfrineiriau anghywir i’r rhif hwn. Rhowch gynnig arall arni ymhen 15 munud.',
  tooManyCodesNetwork:
    'Gofynnwyd am ormod o godau o’r rhwydwaith hwn. Rhowch gynnig arall arni ymhen awr.',
  noCodesNow:
    'Ni ellir anfon rhagor o godau ar hyn o bryd. Rhowch gynnig arall arni yn nes ymlaen.',
  tooManyAtOnce:
    'Gormod o geisiadau ar unwaith o’r rhwydwaith hwn. Rhowch gynnig arall arni mewn eiliad.',
  signInExpired: 'Nid yw’r mewngofnodi hwn yn ddilys mwyach. Mewngofnodwch eto yn yr ap.',
  // "Munud" is singular for the same reason as "nod" in passwordShort, so the sentence holds for
  // each number of minutes.
  sms: (code, minutes) => `Eich cod Ovrin yw ${code}. Daw i ben ymhen ${minutes} munud.`,
  findLot: 'Dod o hyd i lot',
  lotNumber: 'Rhif y lot',
  earTag: 'Tag clust',
  findLotSubmit: 'Chwilio am y lot',
  todaysLots: 'Lotiau heddiw',
  lot: (lot) => `Lot ${lot}`,
  backToSale: 'Yn ôl i’r arwerthiant',
  noLot: (lot) => `Does dim lot ${lot} yn arwerthiannau heddiw.`,
  notFound: 'Heb ddod o hyd i’r dudalen',
  noNewsItem: 'Nid yw’r eitem newyddion hon yma: efallai ei bod wedi’i thynnu i lawr.',
  weight: 'Pwysau',
  bidNoted: (bid, lot) => `Mae eich cynnig o £${bid} ar lot ${lot} wedi’i nodi.`,
  placeBid: 'Gwneud cynnig',
  earTagToConfirm: 'Tag clust i’w gadarnhau',
  bidAmount: 'Cynnig (£)',
  bid: 'Cynnig',
  bookTransport: 'Archebu cludiant',
  vehicleRegistration: 'Rhif cofrestru’r cerbyd',
  firstEarTag: 'Tag clust yr anifail cyntaf',
  headCount: 'Nifer yr anifeiliaid',
  book: 'Archebu',
  yourBookings: 'Eich archebion',
  // Label first, then the number: headFrom(12, 'Hereford') gives "Anifeiliaid: 12 · o Hereford".
  // The noun therefore does not depend on the count.
  headFrom: (head, from) => `Anifeiliaid: ${head} · o ${from}`,
  // The count alone, with no noun after it, so "12" stays "12".
  head: (head) => head,
  booking: (ref) => `Archeb ${ref}`,
  newBooking: 'Archeb newydd',
  bookingRequested: 'Cais am archeb wedi’i anfon',
  vehicle: 'Cerbyd',
  animals: 'Anifeiliaid',
  collection: 'Casglu',
  toBeAssigned: 'heb ei bennu eto',
  haulierCalls: 'Bydd y cludwr yn ffonio i drefnu amser',
  checkOntoLoad: 'Gwirio anifail ar y llwyth hwn',
  check: 'Gwirio',
  backToTransport: 'Yn ôl i’r ganolfan gludiant',
  lookUpAnimal: 'Chwilio am anifail',
  passport: 'Cod bar y pasbort',
  lookUp: 'Chwilio',
  yourHerd: 'Eich buches',
  bornOn: (date) => `ganwyd ${date}`,
  backToHerd: 'Yn ôl i’ch buches',
  noAnimal: (tag) => `Does dim anifail â’r tag clust ${tag} yn eich buches.`,
  breed: 'Brîd',
  sex: 'Rhyw',
  born: 'Ganwyd',
  dam: 'Mam',
  recordMovement: 'Cofnodi symudiad',
  damEarTag: 'Tag clust y fam',
  holding: 'Cod bar y daliad sy’n gyrchfan',
  record: 'Cofnodi',
  onAirNow: 'Ar yr awyr nawr',
  // The sale name stays in English inside the Welsh line: "Cylch 1 · Store cattle · lot 103 o
  // 412".
  onAir: (ring, sale, lot, of) => `Cylch ${ring} · ${sale} · lot ${lot} o ${of}`,
  livePicture: 'Mae’r llun byw yn chwarae yma yn ystod arwerthiannau.',
  comingUp: 'I ddod',
  // Uses the same word for the ring as onAir and ringHeader. The three should change together if a
  // native speaker prefers another.
  ring: (ring, time) => `Cylch ${ring}, ${time}`,
  date: 'Dyddiad',
  sale: 'Arwerthiant',
  ringHeader: 'Cylch',
  termsSections: [
    ['Pwy ydym ni', 'Mae Ovrin yn rhedeg mart da byw ac ap Ovrin i’w aelodau.'],
    [
      'Eich cyfrif',
      'Cadwch eich cyfrinair i chi’ch hun. Chi sy’n gyfrifol am gynigion a wneir gyda’ch cyfrif.',
    ],
    [
      'Cynnig',
      'Mae pob cynnig yn gynnig i brynu ar yr amodau gwerthu a ddangosir wrth y cylch. Penderfyniad yr arwerthwr sy’n derfynol.',
    ],
    [
      'Eich data',
      'Rydym yn cadw eich enw, eich rhif ffôn symudol a’ch cyfeiriad e-bost i redeg eich cyfrif ac i anfon hysbysiadau arwerthu. Nid ydym byth yn eu gwerthu.',
    ],
  ],
  aboutTitle: 'Ap Ovrin',
  aboutIntro: 'Mae ap Ovrin, sydd am ddim, yn rhoi’r mart yn eich poced:',
  aboutFeatures: [
    'gwneud cynigion mewn arwerthiannau ar-lein',
    'gwylio Ovrin TV',
    'archebu cludiant',
    'cadw cofnodion eich buches',
    'cael hysbysiadau arwerthu wrth iddynt ddigwydd',
  ],
  openApp: 'Agor yr ap yn eich porwr',
};

/**
 * Like Welsh, this set uses the curved apostrophe inside its single-quoted strings, as in
 * "d’uimhir".
 */
const GA: PageTexts = {
  hello: 'Fáilte go Ovrin',
  helloName: (n) => `Dia duit, ${n}`,
  helloMember: 'Dia duit, a bhaill',
  signIn: 'Sínigh isteach',
  signedIn: 'Tá tú sínithe isteach',
  signedInBody:
    'Tá tú sínithe isteach san aip Ovrin anois. Is féidir leat an leathanach seo a dhúnadh.',
  register: 'Cláraigh',
  recover: 'Pasfhocal dearmadta',
  mobile: 'Uimhir fóin póca',
  country: 'Tír',
  countries: { '0044': 'An Ríocht Aontaithe', '00353': 'Éire' },
  password: 'Pasfhocal',
  confirmPassword: 'Deimhnigh an pasfhocal',
  code: 'Cód ón SMS',
  firstName: 'Céadainm',
  lastName: 'Sloinne',
  email: 'Seoladh ríomhphoist',
  sendCode: 'Seol cód',
  verify: 'Seiceáil an cód',
  finish: 'Sábháil agus sínigh isteach',
  refused: 'Diúltaíodh rochtain',
  refusedBody: 'Níl do shíniú isteach bailí nó tá sé imithe in éag. Sínigh isteach arís san aip.',
  news: 'Nuacht',
  calendar: 'Féilire díolacháin',
  terms: 'Téarmaí agus Coinníollacha',
  tv: 'Ovrin TV',
  auctions: 'Ceantanna Ar Líne',
  transport: 'Mol Iompair',
  herd: 'Aip na Tréada',
  scan: 'Scanáil',
  openFromApp: 'Oscail an leathanach seo ón aip Ovrin.',
  loginRefused: 'Ní réitíonn an uimhir fóin póca agus an pasfhocal sin le chéile.',
  enterMobile: 'Cuir isteach d’uimhir fóin póca.',
  tooManyCodes: 'An iomarca cód don uimhir seo. Bain triail eile as i gceann uair an chloig.',
  codeSent: 'Sheolamar cód trí SMS chuig an uimhir sin, más féidir léi ceann a fháil.',
  codeWrong: 'Níl an cód sin ceart, nó tá sé imithe in éag.',
  // One noun form serves each min, with no helper as in Polish. The text is listed in
  // NEEDS_NATIVE_CHECK.
  passwordShort: (min) => `Ní mór ${min} charachtar ar a laghad a bheith sa phasfhocal.`,
  passwordsDiffer: 'Ní réitíonn na pasfhocail le chéile.',
  enterNames: 'Cuir isteach do chéadainm agus do shloinne.',
  enterEmail: 'Cuir isteach seoladh ríomhphoist bailí.',
  namesUnsafe: 'Ní cheadaítear comharthaí athfhriotail ná cúlslaiseanna in ainmneacha.',
  namesDirection: 'Ní cheadaítear carachtair a athraíonn treo an téacs in ainmneacha.',
  stepExpired: 'Tá an chéim seo imithe in éag. Tosaigh arís.',
  emailTaken: 'Baineann an seoladh ríomhphoist sin le cuntas eile.',
  tooManyPasswords:
    'An iomarca pasfhocal mícheart don uimhir seo. Bain triail eile as i gceann 15 nóiméad.',
  tooManyCodesNetwork:
    'Iarradh an iomarca cód ón líonra seo. Bain triail eile as i gceann uair an chloig.',
  noCodesNow:
    'Ní féidir a thuilleadh cód a sheoladh faoi láthair. Bain triail eile as níos déanaí.',
  tooManyAtOnce:
    'An iomarca iarratas ag an am céanna ón líonra seo. Bain triail eile as i gceann nóiméid.',
  signInExpired: 'Níl an síniú isteach seo bailí a thuilleadh. Sínigh isteach arís san aip.',
  // The code stands near the start here and not at the end of the first sentence, which is why the
  // whole sentence is a function and not a prefix joined to a code.
  sms: (code, minutes) =>
    `Is é ${code} do chód Ovrin. Rachaidh sé in éag i gceann ${minutes} nóiméad.`,
  findLot: 'Aimsigh lota',
  lotNumber: 'Uimhir an lota',
  earTag: 'Clib chluaise',
  findLotSubmit: 'Aimsigh an lota',
  todaysLots: 'Lotaí an lae inniu',
  lot: (lot) => `Lota ${lot}`,
  backToSale: 'Ar ais chuig an díolachán',
  noLot: (lot) => `Níl lota ${lot} i ndíolacháin an lae inniu.`,
  notFound: 'Níor aimsíodh an leathanach',
  noNewsItem: 'Níl an mhír nuachta seo anseo: b’fhéidir gur baineadh í.',
  weight: 'Meáchan',
  // The amount comes before the lot, as in English: "Tá do thairiscint £1850 ar lota 103 curtha
  // síos."
  bidNoted: (bid, lot) => `Tá do thairiscint £${bid} ar lota ${lot} curtha síos.`,
  placeBid: 'Déan tairiscint',
  earTagToConfirm: 'Clib chluaise le deimhniú',
  bidAmount: 'Tairiscint (£)',
  bid: 'Tairg',
  bookTransport: 'Cuir iompar in áirithe',
  vehicleRegistration: 'Uimhir chláraithe na feithicle',
  firstEarTag: 'Clib chluaise an chéad ainmhí',
  headCount: 'Líon na n-ainmhithe',
  book: 'Cuir in áirithe',
  yourBookings: 'Do chuid áirithintí',
  // Label and number, as in Welsh: headFrom(12, 'Hereford') gives "Ainmhithe: 12 · ó Hereford", so
  // the noun keeps one form.
  headFrom: (head, from) => `Ainmhithe: ${head} · ó ${from}`,
  // Returns the count as it came, without a noun, as the Welsh and Polish texts do.
  head: (head) => head,
  booking: (ref) => `Áirithint ${ref}`,
  newBooking: 'Áirithint nua',
  bookingRequested: 'Iarradh áirithint',
  vehicle: 'Feithicil',
  animals: 'Ainmhithe',
  collection: 'Bailiú',
  toBeAssigned: 'le sannadh',
  haulierCalls: 'Glaofaidh an t-iompróir chun am a shocrú',
  checkOntoLoad: 'Seiceáil ainmhí isteach ar an ualach seo',
  check: 'Seiceáil',
  backToTransport: 'Ar ais chuig an mol iompair',
  lookUpAnimal: 'Cuardaigh ainmhí',
  passport: 'Barrachód an phas',
  lookUp: 'Cuardaigh',
  yourHerd: 'Do thréad',
  bornOn: (date) => `rugadh ${date}`,
  backToHerd: 'Ar ais chuig do thréad',
  noAnimal: (tag) => `Níl ainmhí leis an gclib chluaise ${tag} i do thréad.`,
  breed: 'Pór',
  sex: 'Gnéas',
  born: 'Rugadh',
  dam: 'Máthair',
  recordMovement: 'Taifead gluaiseacht',
  damEarTag: 'Clib chluaise na máthar',
  holding: 'Barrachód an ghabháltais cinn scríbe',
  record: 'Taifead',
  onAirNow: 'Ar an aer anois',
  // "Fáinne" for the ring also appears in ring, ringHeader and the terms, so a change of word has
  // to reach all of them.
  onAir: (ring, sale, lot, of) => `Fáinne ${ring} · ${sale} · lota ${lot} as ${of}`,
  livePicture: 'Seinntear an pictiúr beo anseo le linn díolachán.',
  comingUp: 'Le teacht',
  ring: (ring, time) => `Fáinne ${ring}, ${time}`,
  date: 'Dáta',
  sale: 'Díolachán',
  ringHeader: 'Fáinne',
  termsSections: [
    ['Cé muid féin', 'Reáchtálann Ovrin marglann ceantála beostoic agus an aip Ovrin dá baill.'],
    [
      'Do chuntas',
      'Coinnigh do phasfhocal agat féin. Tá tú freagrach as tairiscintí a dhéantar le do chuntas.',
    ],
    [
      'Tairiscintí',
      'Is tairiscint ceannach í gach tairiscint, ar na coinníollacha díola a thaispeántar ag an bhfáinne. Is é cinneadh an cheantálaí an cinneadh deiridh.',
    ],
    [
      'Do shonraí',
      'Coinnímid d’ainm, d’uimhir fóin póca agus do sheoladh ríomhphoist chun do chuntas a reáchtáil agus fógraí díolacháin a sheoladh chugat. Ní dhíolaimid riamh iad.',
    ],
  ],
  aboutTitle: 'An Aip Ovrin',
  aboutIntro: 'Cuireann an aip Ovrin, atá saor in aisce, an marglann i do phóca:',
  aboutFeatures: [
    'tairiscintí a dhéanamh i gceantanna ar líne',
    'féachaint ar Ovrin TV',
    'iompar a chur in áirithe',
    'taifid do thréada a choinneáil',
    'fógraí díolacháin a fháil chomh luath agus a tharlaíonn siad',
  ],
  openApp: 'Oscail an aip i do bhrabhsálaí',
};

/**
 * The one set that calls plural, in passwordShort and sms. Elsewhere a count follows a label, so
 * the noun does not have to agree with it.
 */
const PL: PageTexts = {
  hello: 'Witamy w Ovrin',
  helloName: (n) => `Dzień dobry, ${n}`,
  helloMember: 'Dzień dobry',
  signIn: 'Zaloguj się',
  signedIn: 'Jesteś zalogowany',
  signedInBody: 'Jesteś teraz zalogowany w aplikacji Ovrin. Możesz zamknąć tę stronę.',
  register: 'Zarejestruj się',
  recover: 'Nie pamiętam hasła',
  mobile: 'Numer telefonu komórkowego',
  country: 'Kraj',
  countries: { '0044': 'Wielka Brytania', '00353': 'Irlandia' },
  password: 'Hasło',
  confirmPassword: 'Potwierdź hasło',
  code: 'Kod z SMS-a',
  firstName: 'Imię',
  lastName: 'Nazwisko',
  email: 'Adres e-mail',
  sendCode: 'Wyślij kod',
  verify: 'Sprawdź kod',
  finish: 'Zapisz i zaloguj się',
  refused: 'Odmowa dostępu',
  refusedBody: 'Twoje logowanie jest nieważne lub wygasło. Zaloguj się ponownie w aplikacji.',
  news: 'Aktualności',
  calendar: 'Kalendarz aukcji',
  terms: 'Regulamin',
  tv: 'Ovrin TV',
  auctions: 'Aukcje online',
  transport: 'Centrum transportu',
  herd: 'Aplikacja stada',
  scan: 'Skanuj',
  openFromApp: 'Otwórz tę stronę z aplikacji Ovrin.',
  loginRefused: 'Ten numer telefonu komórkowego i hasło do siebie nie pasują.',
  enterMobile: 'Wpisz numer telefonu komórkowego.',
  tooManyCodes: 'Zbyt wiele kodów dla tego numeru. Spróbuj ponownie za godzinę.',
  codeSent: 'Wysłaliśmy kod SMS-em na ten numer, jeśli może go odebrać.',
  codeWrong: 'Ten kod jest nieprawidłowy lub wygasł.',
  // With min 8, plural gives "znaków"; 3 would give "znaki" and 1 "znak". The helper returns the
  // noun alone, so the number is written separately before it.
  passwordShort: (min) =>
    `Hasło musi mieć co najmniej ${min} ${plural(min, 'znak', 'znaki', 'znaków')}.`,
  passwordsDiffer: 'Hasła nie są takie same.',
  enterNames: 'Wpisz imię i nazwisko.',
  enterEmail: 'Wpisz prawidłowy adres e-mail.',
  namesUnsafe: 'Imię i nazwisko nie mogą zawierać cudzysłowów ani ukośników wstecznych.',
  namesDirection: 'Imię i nazwisko nie mogą zawierać znaków zmieniających kierunek tekstu.',
  stepExpired: 'Ten krok wygasł. Zacznij od nowa.',
  emailTaken: 'Ten adres e-mail należy do innego konta.',
  tooManyPasswords: 'Zbyt wiele błędnych haseł dla tego numeru. Spróbuj ponownie za 15 minut.',
  tooManyCodesNetwork: 'Z tej sieci poproszono o zbyt wiele kodów. Spróbuj ponownie za godzinę.',
  noCodesNow: 'Nie można teraz wysłać więcej kodów. Spróbuj ponownie później.',
  tooManyAtOnce: 'Zbyt wiele żądań naraz z tej sieci. Spróbuj ponownie za chwilę.',
  signInExpired: 'To logowanie jest już nieważne. Zaloguj się ponownie w aplikacji.',
  // The forms are those used after "za", hence "minutę" and not "minuta" for 1. 10 and 15 minutes
  // give "minut", 2 and 22 give "minuty".
  sms: (code, minutes) =>
    `Twój kod Ovrin to ${code}. Wygasa za ${minutes} ${plural(minutes, 'minutę', 'minuty', 'minut')}.`,
  findLot: 'Znajdź pozycję',
  lotNumber: 'Numer pozycji',
  earTag: 'Numer kolczyka',
  findLotSubmit: 'Szukaj',
  todaysLots: 'Dzisiejsze pozycje',
  lot: (lot) => `Pozycja ${lot}`,
  backToSale: 'Wróć do aukcji',
  noLot: (lot) => `Brak pozycji ${lot} w dzisiejszych aukcjach.`,
  notFound: 'Nie znaleziono strony',
  noNewsItem: 'Nie ma tej wiadomości: mogła zostać usunięta.',
  weight: 'Waga',
  bidNoted: (bid, lot) => `Zapisaliśmy Twoją ofertę £${bid} na pozycję ${lot}.`,
  placeBid: 'Złóż ofertę',
  earTagToConfirm: 'Numer kolczyka do potwierdzenia',
  bidAmount: 'Oferta (£)',
  bid: 'Licytuj',
  bookTransport: 'Zamów transport',
  vehicleRegistration: 'Numer rejestracyjny pojazdu',
  firstEarTag: 'Numer kolczyka pierwszego zwierzęcia',
  headCount: 'Liczba zwierząt',
  book: 'Zamów',
  yourBookings: 'Twoje zamówienia',
  // A Polish place name changes its ending after a preposition. The label "skąd:" lets the name
  // stand as given: "Zwierzęta: 12 · skąd: Hereford".
  headFrom: (head, from) => `Zwierzęta: ${head} · skąd: ${from}`,
  // No noun is added, which would have to agree with the count, and that count arrives here as a
  // string.
  head: (head) => head,
  booking: (ref) => `Zamówienie ${ref}`,
  newBooking: 'Nowe zamówienie',
  bookingRequested: 'Złożono zamówienie',
  vehicle: 'Pojazd',
  animals: 'Zwierzęta',
  collection: 'Odbiór',
  toBeAssigned: 'do przydzielenia',
  haulierCalls: 'Przewoźnik zadzwoni, aby ustalić godzinę',
  checkOntoLoad: 'Dodaj zwierzę do tego transportu',
  check: 'Sprawdź',
  backToTransport: 'Wróć do centrum transportu',
  lookUpAnimal: 'Wyszukaj zwierzę',
  passport: 'Kod kreskowy paszportu',
  lookUp: 'Wyszukaj',
  yourHerd: 'Twoje stado',
  // The abbreviation fits a male and a female animal alike, where the full word would need a
  // different ending for each.
  bornOn: (date) => `ur. ${date}`,
  backToHerd: 'Wróć do stada',
  noAnimal: (tag) => `W Twoim stadzie nie ma zwierzęcia z kolczykiem ${tag}.`,
  breed: 'Rasa',
  sex: 'Płeć',
  born: 'Data urodzenia',
  dam: 'Matka',
  recordMovement: 'Zapisz przemieszczenie',
  damEarTag: 'Numer kolczyka matki',
  holding: 'Kod kreskowy gospodarstwa docelowego',
  record: 'Zapisz',
  onAirNow: 'Teraz na antenie',
  // "Pozycja" for the lot matches lot, lotNumber and noLot, so the same thing has one name across
  // the pages.
  onAir: (ring, sale, lot, of) => `Arena ${ring} · ${sale} · pozycja ${lot} z ${of}`,
  livePicture: 'W czasie aukcji wyświetla się tu obraz na żywo.',
  comingUp: 'Wkrótce',
  // "Arena" is shared with onAir, ringHeader and the bidding section of the terms; change them
  // together.
  ring: (ring, time) => `Arena ${ring}, ${time}`,
  date: 'Data',
  sale: 'Aukcja',
  ringHeader: 'Arena',
  termsSections: [
    [
      'Kim jesteśmy',
      'Ovrin prowadzi targ aukcyjny żywca oraz aplikację Ovrin dla swoich członków.',
    ],
    [
      'Twoje konto',
      'Nie zdradzaj nikomu swojego hasła. Odpowiadasz za oferty złożone z Twojego konta.',
    ],
    [
      'Licytacja',
      'Każda oferta jest propozycją zakupu na warunkach sprzedaży podanych przy arenie. Decyzja licytatora jest ostateczna.',
    ],
    [
      'Twoje dane',
      'Przechowujemy Twoje imię i nazwisko, numer telefonu komórkowego i adres e-mail, aby prowadzić Twoje konto i wysyłać powiadomienia o aukcjach. Nigdy ich nie sprzedajemy.',
    ],
  ],
  aboutTitle: 'Aplikacja Ovrin',
  aboutIntro: 'Bezpłatna aplikacja Ovrin to targ w Twojej kieszeni:',
  aboutFeatures: [
    'licytuj na aukcjach online',
    'oglądaj Ovrin TV',
    'zamawiaj transport',
    'prowadź ewidencję stada',
    'otrzymuj powiadomienia o aukcjach na bieżąco',
  ],
  openApp: 'Otwórz aplikację w przeglądarce',
};

/**
 * Keys are bare language codes in small letters, because textsFor cuts off the region and lowers
 * the case before it looks here. A key such as "cy-GB" would not be found.
 */
const TEXTS: Record<string, PageTexts> = { en: EN, cy: CY, ga: GA, pl: PL };

/**
 * Texts a native speaker has yet to check, by language and text name. Welsh
 * and Irish auction words (lot, ring, dam, holding) and the Polish "Arena"
 * for the sale ring are the least certain.
 */
export const NEEDS_NATIVE_CHECK: Record<'cy' | 'ga' | 'pl', readonly (keyof PageTexts)[]> = {
  cy: [
    'tooManyPasswords',
    'tooManyCodesNetwork',
    'noCodesNow',
    'tooManyAtOnce',
    'helloMember',
    'tooManyCodes',
    'namesUnsafe',
    'namesDirection',
    'findLot',
    'lot',
    'todaysLots',
    'earTagToConfirm',
    'headFrom',
    'bookingRequested',
    'toBeAssigned',
    'checkOntoLoad',
    'dam',
    'damEarTag',
    'holding',
    'onAirNow',
    'onAir',
    'ring',
    'ringHeader',
    'termsSections',
    'notFound',
    'noNewsItem',
    'aboutIntro',
  ],
  ga: [
    'tooManyPasswords',
    'tooManyCodesNetwork',
    'noCodesNow',
    'tooManyAtOnce',
    'helloMember',
    'loginRefused',
    'codeSent',
    'passwordShort',
    'namesUnsafe',
    'namesDirection',
    'findLot',
    'lot',
    'todaysLots',
    'noLot',
    'bidNoted',
    'bid',
    'earTagToConfirm',
    'headFrom',
    'bookingRequested',
    'toBeAssigned',
    'haulierCalls',
    'checkOntoLoad',
    'passport',
    'holding',
    'recordMovement',
    'onAir',
    'livePicture',
    'ring',
    'ringHeader',
    'termsSections',
    'notFound',
    'noNewsItem',
    'aboutIntro',
    'aboutFeatures',
  ],
  pl: [
    'namesDirection',
    'tooManyPasswords',
    'tooManyCodesNetwork',
    'noCodesNow',
    'tooManyAtOnce',
    'helloMember',
    'findLot',
    'lot',
    'lotNumber',
    'todaysLots',
    'noLot',
    'bidNoted',
    'headFrom',
    'checkOntoLoad',
    'recordMovement',
    'holding',
    'onAir',
    'ring',
    'ringHeader',
    'termsSections',
    'notFound',
    'noNewsItem',
  ],
};

/** Texts for a language code such as "cy-GB" or "en"; English when unknown. */
export function textsFor(language: string | undefined): { lang: string; t: PageTexts } {
  // Keeps the language and drops the region: " cy-GB " gives "cy" and "PL_pl" gives "pl".
  // Undefined and blank input both end as an empty string.
  const base = (language ?? '').trim().toLowerCase().split(/[-_]/)[0];
  // The code is returned as asked for, only trimmed, so "cy-GB" keeps its region for the page. The
  // "!" holds because a non-empty base can only come from a language that was given. This local
  // base hides the function of the same name below.
  if (base && TEXTS[base]) return { lang: language!.trim(), t: TEXTS[base] };
  // Code and texts change together, so a request for "fr" does not get French dates among English
  // sentences.
  return { lang: 'en-GB', t: EN };
}

// "cy_GB" is a code the pages take but Intl refuses.
function base(lang: string): string {
  // "cy-GB" and "cy_GB" both give "cy". An empty code becomes "en", because Intl throws on an
  // empty language tag. Dropping the region also means it has no effect on how dates and numbers
  // are written.
  return lang.split(/[-_]/)[0] || 'en';
}

/** A date of the sample data in the page's language, "2 March 2026" in English. */
export function longDate(lang: string, isoDay: string): string {
  // The day is read as midnight UTC and has to be formatted in UTC too. In the zone of a server in
  // New York, 2027-01-02 would come out as 1 January. The input must be yyyy-mm-dd; anything that
  // makes an invalid date causes format to throw a RangeError.
  return new Intl.DateTimeFormat(base(lang), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${isoDay}T00:00:00Z`));
}

/** A weight as the language writes its numbers: "1,960 kg" in English, "1960 kg" in Polish; "—" for none. */
export function kilograms(lang: string, kg: number | null): string {
  // Only null means no weight; 0 is a value and prints as "0 kg". Intl rounds to at most three
  // decimals by default. The unit is the same in each language, so it is added outside the number
  // format.
  return kg === null ? '—' : `${new Intl.NumberFormat(base(lang)).format(kg)} kg`;
}

/** A weekday and time, "Thursday 07:00" in English. */
export function weekdayAt(lang: string, weekday: number, time: string): string {
  // 2026-01-04 was a Sunday: day 0.
  const day = new Date(Date.UTC(2026, 0, 4 + weekday));
  // Weekday 4 makes the date 8 January 2026, a Thursday. The day was built in UTC, so it is
  // formatted in UTC to keep the server's zone from moving it to the day before. A weekday of 7
  // runs on to the next Sunday, and the time is added as given.
  return `${new Intl.DateTimeFormat(base(lang), { weekday: 'long', timeZone: 'UTC' }).format(day)} ${time}`;
}
