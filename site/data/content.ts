// Texts of the FAQs and the privacy policy.
import type { FaqEntry, PrivacyPolicy } from '../db';

/**
 * Entries with audience '1' speak to the pupil and those with '2' to the guardian, so a new entry
 * needs the value that fits its reader. Answers are HTML fragments while questions are plain text.
 * The seed copies each entry one level deep, which is enough as long as the fields stay strings.
 */
export const FAQS: FaqEntry[] = [
  {
    audience: '1',
    question: 'Vad är Sundrik?',
    answer: '<p>Sundrik är en app där du svarar på frågor om <strong>sömn, mat, rörelse och hållbarhet</strong> och ser hur dina vanor utvecklas.</p>',
  },
  {
    audience: '1',
    question: 'Vem ser mina svar?',
    answer: '<p>Bara du ser dina resultat i appen. Skolan ser endast sammanställningar för hela klasser.</p>',
  },
  {
    audience: '1',
    question: 'Hur ofta ska jag svara på frågorna?',
    answer: '<p>En gång per termin räcker. Då kan du jämföra:</p><ul><li>höstterminen (HT)</li><li>vårterminen (VT)</li></ul>',
  },
  {
    audience: '2',
    question: 'Varför ska jag som vårdnadshavare svara?',
    answer: '<p>Dina svar hjälper skolan att se hur familjerna mår och vilket stöd som behövs.</p>',
  },
  {
    audience: '2',
    question: 'Hur väljer jag mitt barns årskurs?',
    answer: '<p>Öppna <em>Inställningar</em> i menyn och välj ditt barns läsår. Du får då rätt frågor och guider.</p>',
  },
  {
    audience: '2',
    question: 'Var hittar jag föräldraguiden?',
    answer: '<p>Under <strong>Föräldravägledning</strong> i menyn. Den kan också laddas ner som PDF.</p>',
  },
];

/**
 * The pieces are joined without a separator into one HTML string. The table opens in one piece and
 * closes in the next, so their order matters and anything put between them would land inside the
 * table.
 */
export const PRIVACY_POLICY: PrivacyPolicy = {
  title: 'Integritetspolicy',
  body: [
    '<h2>Vilka uppgifter vi sparar</h2>',
    '<p>Vi sparar ditt användarnamn, din e-postadress, din skola, ditt läsår och dina svar på frågorna.</p>',
    '<h3>Varför</h3>',
    '<ul><li>för att visa dina resultat</li><li>för att skolan ska kunna följa upp programmet</li></ul>',
    '<h3>Hur länge</h3>',
    '<table><tr><th>Uppgift</th><th>Sparas</th></tr><tr><td>Konto</td><td>tills du avslutar det</td></tr>',
    '<tr><td>Svar</td><td>i tre år</td></tr></table>',
    '<p>Kontakta din skola om du vill se eller ta bort dina uppgifter.</p>',
  ].join(''),
};
