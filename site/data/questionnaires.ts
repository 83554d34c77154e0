// Questionnaire texts. Every question has four options worth 5, 3, 1 and 0 points, so seven
// questions give at most 35 points, the top of the results chart.

export const OPTION_SCORES = [5, 3, 1, 0];

/**
 * One entry gives one or two nodes in the seed: a heading becomes a question node of its own
 * without options, followed by the question itself. An entry without a heading continues the
 * section above it. Labels are matched to `OPTION_SCORES` by position, so the second label is
 * worth 3 points.
 */
export interface QuestionText {
  /** A section heading, shown before its questions. */
  heading?: string;
  title: string;
  /** Four labels, from the healthiest choice to the least healthy. */
  options: [string, string, string, string];
}

/**
 * Used for the terms whose title is a bare band. Seven questions and four headings make 11 nodes
 * per term. The order counts: the seeded submissions name their choices by position, so moving a
 * question or a label changes what they answer and may change their points.
 */
export const STUDENT_QUESTIONS: QuestionText[] = [
  {
    heading: 'Sömn och vila',
    title: 'Hur många timmar sover du en vanlig skolnatt?',
    options: ['Mer än 9 timmar', '8–9 timmar', '6–7 timmar', 'Mindre än 6 timmar'],
  },
  {
    heading: 'Mat',
    title: 'Hur ofta äter du frukost?',
    options: ['Varje dag', 'Oftast', 'Ibland', 'Nästan aldrig'],
  },
  {
    title: 'Hur ofta äter du frukt eller grönsaker?',
    options: ['Flera gånger om dagen', 'En gång om dagen', 'Några gånger i veckan', 'Sällan'],
  },
  {
    heading: 'Rörelse och skärmtid',
    title: 'Hur många dagar i veckan rör du dig minst en timme?',
    options: ['Varje dag', '4–6 dagar', '1–3 dagar', 'Ingen dag'],
  },
  {
    title: 'Hur mycket tid lägger du på skärmar på fritiden en vanlig dag?',
    options: ['Mindre än 1 timme', '1–2 timmar', '3–4 timmar', 'Mer än 4 timmar'],
  },
  {
    heading: 'Hållbarhet',
    title: 'Hur tar du dig oftast till skolan?',
    options: ['Går eller cyklar', 'Buss eller tåg', 'Samåker med bil', 'Blir skjutsad ensam med bil'],
  },
  {
    title: 'Hur ofta hjälper du till att sortera avfall hemma?',
    options: ['Alltid', 'Oftast', 'Ibland', 'Aldrig'],
  },
];

/**
 * Used for the terms whose title ends in "-P". It has the same shape as the student list, seven
 * questions under four headings, so both reach the same top score. The seeded parent submission
 * picks by position here: its choices 0, 1, 1, 1, 1, 2, 2 give 5 + 3 + 3 + 3 + 3 + 1 + 1 = 19
 * points.
 */
export const PARENT_QUESTIONS: QuestionText[] = [
  {
    heading: 'Sömn och vila',
    title: 'Hur många timmar sover ditt barn en vanlig skolnatt?',
    options: ['Mer än 9 timmar', '8–9 timmar', '6–7 timmar', 'Mindre än 6 timmar'],
  },
  {
    heading: 'Mat',
    title: 'Hur ofta äter ditt barn frukost?',
    options: ['Varje dag', 'Oftast', 'Ibland', 'Nästan aldrig'],
  },
  {
    title: 'Hur ofta äter familjen middag tillsammans?',
    options: ['Varje dag', 'Flera gånger i veckan', 'En gång i veckan', 'Sällan'],
  },
  {
    heading: 'Rörelse och skärmtid',
    title: 'Hur många dagar i veckan rör sig ditt barn minst en timme?',
    options: ['Varje dag', '4–6 dagar', '1–3 dagar', 'Ingen dag'],
  },
  {
    title: 'Har ni regler för skärmtid hemma?',
    options: ['Ja, och vi följer dem', 'Ja, men vi följer dem ibland', 'Nej, men vi pratar om det', 'Nej'],
  },
  {
    heading: 'Hållbarhet',
    title: 'Hur tar sig ditt barn oftast till skolan?',
    options: ['Går eller cyklar', 'Buss eller tåg', 'Samåker med bil', 'Blir skjutsad ensam med bil'],
  },
  {
    title: 'Hur ofta sorterar ni avfall hemma?',
    options: ['Alltid', 'Oftast', 'Ibland', 'Aldrig'],
  },
];

/**
 * Shared by the feedback terms of pupils and parents. With three questions its top is 15 points,
 * not 35.
 */
export const FEEDBACK_QUESTIONS: QuestionText[] = [
  {
    heading: 'Om programmet',
    title: 'Vad tycker du om guiden?',
    options: ['Mycket bra', 'Bra', 'Mindre bra', 'Dålig'],
  },
  {
    title: 'Har du lärt dig något nytt om levnadsvanor?',
    options: ['Ja, mycket', 'Ja, lite', 'Nej, inte mycket', 'Nej, inget'],
  },
  {
    title: 'Skulle du rekommendera appen till en kompis?',
    options: ['Ja, absolut', 'Kanske', 'Troligen inte', 'Nej'],
  },
];
