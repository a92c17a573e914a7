// The demo's own words in German: its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.
import type { DemoWords } from "./words";

/**
 * Gives the German texts that WORDS holds under `de` and that inEveryLanguage picks from, one text
 * at a time. Readers are addressed formally, with Sie and Ihr or with a plain "Bitte" and an
 * infinitive, and a new message should keep to that. The about text is three literals joined
 * without a separator, so it reaches its reader as one string with no line breaks but the markup's
 * own. Category ids are integer keys, which JavaScript lists in ascending order: Object.keys
 * starts with 1 although 4 is written first, so moving the lines changes no order on screen.
 */
export const de: DemoWords = {
  messages: {
    fillEveryField: "Bitte alle Felder ausfüllen.",
    invalidMail: "Bitte eine gültige E-Mail-Adresse eingeben.",
    nameTooLong: "Namen dürfen höchstens {max} Zeichen lang sein.",
    passwordsDiffer: "Die beiden Passwörter stimmen nicht überein.",
    passwordTooShort: "Das Passwort muss mindestens {min} Zeichen lang sein.",
    passwordTooLong: "Das Passwort darf höchstens {max} Zeichen lang sein.",
    tooManyRegistrations: "Zu viele Registrierungen von dieser Adresse. Bitte später erneut versuchen.",
    mailTaken: "Es gibt bereits ein Konto mit dieser E-Mail-Adresse.",
    enterMailAndPassword: "Bitte E-Mail-Adresse und Passwort eingeben.",
    wrongSignIn: "E-Mail-Adresse oder Passwort ist falsch.",
    reminderSent: "Ein Hinweis zum Zurücksetzen wurde an diese Adresse gesendet.",
    signInToComment: "Bitte zum Kommentieren anmelden.",
    placeNotFound: "Dieser Ort wurde nicht gefunden.",
    writeCommentFirst: "Bitte zuerst einen Kommentar schreiben.",
    commentTooLong: "Ein Kommentar darf höchstens {max} Zeichen lang sein.",
    tooManyComments: "Zu viele Kommentare. Bitte später erneut versuchen.",
    commentRepeated: "Diesen Kommentar haben Sie hier gerade schon geschrieben.",
    commentSaved: "Ihr Kommentar wurde gespeichert.",
  },
  about: "<p><b>Stadtführer</b> bündelt die wichtigen Orte Ihrer Stadt: Banken, Geschäfte, Hotels, Restaurants und vieles mehr.</p>" +
    "<p>Wählen Sie Ihre Stadt, öffnen Sie eine Rubrik und finden Sie Telefonnummern, Öffnungszeiten und den Weg dorthin.<br>Angemeldete Nutzer können Kommentare schreiben.</p>" +
    "<ul><li>Empfohlene Orte</li><li>Veranstaltungen</li><li>Kommentare von Besuchern</li></ul>",
  categories: {
    4: "Restaurants",
    1: "Banken",
    2: "Geschäfte",
    3: "Hotels",
    5: "Apotheken",
    6: "Cafés",
    7: "Krankenhäuser",
    8: "Tankstellen",
    9: "Autovermietung",
    10: "Supermärkte",
  },
};
