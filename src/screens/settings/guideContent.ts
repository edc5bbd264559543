/** The guide's fixed texts; the screen only lays them out. */

export interface GuideStep {
  /**
   * A step holds no number or last flag, though the Step component needs both beside these texts.
   */
  title: string;
  body: string;
}

export interface WhoCard {
  emoji: string;
  /**
   * Must be unique within WHO_CARDS, because WhoCards uses it as the list key, and short enough
   * for two lines in a quarter of the row.
   */
  label: string;
}

export interface GuideTip {
  /**
   * TipCard hides it from screen readers, so the title and text must make sense without it.
   */
  emoji: string;
  title: string;
  text: string;
}

export interface FaqEntry {
  q: string;
  a: string;
}

/**
 * The const assertion makes the fields readonly and keeps their exact literal types.
 */
export const HERO = {
  figure: '5×',
  title: 'Besser gefunden',
  line: 'Verifizierte Profile ranken in Suchmaschinen und KI-Suchen weiter oben.',
} as const;

/**
 * One string, not a list: the line breaks inside it make the blank line between the two
 * paragraphs. The first piece ends in a space because the pieces are joined with nothing between
 * them.
 */
export const INTRO_PARAGRAPH =
  'Trovenil ist dein digitales Expertenprofil, bestätigt von echten Menschen, die deine Arbeit kennen. ' +
  'Du zeigst deinen QR-Code, dein Gegenüber scannt ihn und verifiziert dich in 30 Sekunden.' +
  '\n\n' +
  'Jede Verifizierung stärkt dein Signal in Suchmaschinen und bei KI.';

/**
 * The array order is the reading order, from creating a profile to writing a claim. The 30
 * seconds, the ordinary camera and the web page return in the first FAQ answer, and the 30 seconds
 * also in INTRO_PARAGRAPH, so change these together. The second step quotes a button label, which
 * has to match what the app shows.
 */
export const STEPS: readonly GuideStep[] = [
  {
    title: 'Profil im Portal anlegen',
    body: 'VORA, der Assistent im Portal, führt dich in 2 Minuten durch Beruf, Fachgebiet, Erfahrung und Ort.',
  },
  {
    title: 'QR-Code zeigen',
    body: 'Öffne die App und tippe auf dem Startbildschirm bei einer der beiden Karten auf „QR ZEIGEN“.',
  },
  {
    title: 'Scannen lassen',
    body: 'Dein Gegenüber scannt den Code mit der normalen Kamera. Eine App braucht es dafür nicht.',
  },
  {
    title: 'Verifiziert in 30 Sekunden',
    body: 'Die Verifizierung läuft auf einer Webseite. Sobald sie fertig ist, bekommst du eine Push-Nachricht.',
  },
  {
    title: 'Claim schreiben',
    body: 'Ein Claim ist ein kurzer Wissensartikel, mit dem du zeigst, was du kannst.',
  },
];

/**
 * WhoCards maps over the whole list into one row without wrapping, so each added entry narrows all
 * the cards.
 */
export const WHO_CARDS: readonly WhoCard[] = [
  { emoji: '👔', label: 'Kollegen' },
  { emoji: '🤝', label: 'Kunden' },
  { emoji: '🎤', label: 'Event-Kontakte' },
  { emoji: '🎓', label: 'Mentoren' },
];

/**
 * The star is part of the sentence, so unlike the card emoji it is not hidden from screen readers.
 */
export const PEERS_NOTE = '⭐ Kollegen aus deiner eigenen Branche zählen für Suchmaschinen am meisten.';

/**
 * The advice on several profiles, each with its own QR code, is repeated in the FAQ; keep both in
 * agreement.
 */
export const TIPS: readonly GuideTip[] = [
  {
    emoji: '✉️',
    title: 'E-Mail-Signatur',
    text: 'Setz den Link zu deinem Profil in deine Signatur. So kommen Verifizierungen, ohne dass du fragen musst.',
  },
  {
    emoji: '☕',
    title: 'Nach jedem Termin',
    text: 'War dein Gegenüber zufrieden? Dann zeig gleich deinen QR-Code, solange das Treffen noch frisch ist.',
  },
  {
    emoji: '🗂️',
    title: 'Mehrere Profile',
    text: 'Leg für jedes Fachgebiet ein eigenes Profil an. Jedes hat seinen eigenen QR-Code.',
  },
];

/**
 * Here readonly stops the array from being changed through this constant, but not the fields of an
 * entry, since FaqEntry leaves them writable.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    q: 'Muss mein Gegenüber Trovenil kennen?',
    a: 'Nein. Dein Gegenüber scannt den Code mit der normalen Kamera und bestätigt auf einer Webseite. Ohne App, ohne Konto, in 30 Sekunden.',
  },
  {
    q: 'Was ist ein Claim?',
    a: 'Ein Claim ist ein kurzer Wissensartikel zu deinem Fachgebiet. Er zeigt, dass du weißt, wovon du sprichst, und ergänzt die Verifizierungen durch andere.',
  },
  {
    q: 'Warum hilft das in Suchmaschinen?',
    a: 'Suchmaschinen und KI-Suchen vertrauen Angaben, die echte Menschen bestätigen. Jede Verifizierung ist so ein Beleg und macht dein Profil sichtbarer.',
  },
  {
    q: 'Kann ich mehrere Profile haben?',
    a: 'Ja. Du kannst für jedes Fachgebiet ein eigenes Profil anlegen, jedes mit seinem eigenen QR-Code.',
  },
  {
    q: 'Was passiert, wenn jemand meinen QR-Code missbraucht?',
    a: 'Jeder Code gilt nur wenige Minuten und lässt sich genau einmal einlösen. Danach erneuert er sich von selbst. Ein abfotografierter oder gefilmter Code ist also schnell wertlos.',
  },
];

/** The link under the questions, with the website's host as people know it. */
export const websiteLinkText = (websiteHost: string): string => `Mehr auf ${websiteHost} →`;

/** The website's home page. */
export const websiteHomeUrl = (websiteOrigin: string): string => `${websiteOrigin}/`;
