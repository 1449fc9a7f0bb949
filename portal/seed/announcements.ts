/*
 * Holds the news of the demo school as constant data, which seedDemoSchool copies into the
 * database. An item does not carry its own HTML: it names a key of bodies, so several items can
 * share one text, and its kind is a position in announcementTypes. Seeding walks the list in
 * order, replaces the key by the HTML, makes as many pictures as the item asks for and stores the
 * attached documents under the item's id. Course numbers refer to the ids in courses.ts, whose
 * rows are written before the news.
 */
import type { SeedDocument } from './documents';

/** News of the school (course null) and of the courses. */
export interface SeedAnnouncement {
  /**
   * Written as the row's primary reference: photos and documents are stored with this number as
   * their owner, so it must be unique in the list. It also feeds the picture generator, which is
   * called with id + 7 * i for photo i. Renumbering an item therefore changes the arguments its
   * pictures are made from, not only its key.
   */
  id: number;
  /**
   * Goes into syllabus_id unchanged, and null is kept as NULL there. A number has to be the id of
   * an entry in courses. The type is a plain number, so the compiler does not notice a course that
   * does not exist.
   */
  course: number | null;
  /** 0 announcement, 1 information, 2 results, 3 exam term, 4 warning, 5 error. */
  kind: 0 | 1 | 2 | 3 | 4 | 5;
  /**
   * Plain text, unlike the HTML in bodies. It is stored separately from the body, so an item whose
   * body is null still has a heading.
   */
  title: string;
  /**
   * A summary written by hand for each item, not cut from the body. Items that share a body differ
   * here and in the title, so this text is what tells, for example, the results of a test from the
   * results of an election.
   */
  shortly: string;
  /**
   * A key, not the text itself: keyof typeof bodies turns a misspelt or removed key into a type
   * error at compile time. Seeding looks the key up and stores the HTML, so 'outage' becomes its
   * paragraph in the row, while null skips the lookup and is stored as NULL. Because 'results' is
   * named by four items, an edit of that one text changes all four rows of a newly seeded
   * database.
   */
  body: keyof typeof bodies | null;
  /**
   * A count, not a list of files: seeding runs a loop from 0 up to this number and creates one PNG
   * per step. With id 3005 and 4 photos the generator gets 3005, 3012, 3019 and 3026, and the
   * names run from "Fotografija 1.png" to "Fotografija 4.png". Zero leaves the loop without a
   * step. Images inside the HTML body are separate and are not counted here.
   */
  photos: number;
  /**
   * The order matters, since the index in this array is stored as the document's position,
   * starting at 0. An empty array stands for no attachments and leads to no rows. The field is
   * required, so an item without documents has to say so.
   */
  documents: readonly SeedDocument[];
  /**
   * May be left out, which counts as not pinned: seeding turns true into 1 and both false and
   * undefined into 0. Being pinned does not move the item in this list.
   */
  pinned?: boolean;
  /**
   * Calendar date as YYYY-MM-DD. With the year first and months and days padded to two digits,
   * comparing the texts also compares the dates: '2026-09-01' sorts before '2026-10-28'. A value
   * such as '2026-9-1' would still compile but break that order.
   */
  date: string;
  /**
   * Time of day as HH:MM on a 24-hour clock, without a time zone. It is padded like the date, so
   * '09:15' sorts before '12:40' as text. Date and time go into two columns and are not joined
   * during seeding.
   */
  time: string;
  /**
   * Free text that is stored as written, with no reference to a teacher's id. That lets offices
   * and groups of the school sign news too. For items of a course the text repeats the full name
   * of that course's teacher, so renaming a teacher in courses.ts does not carry over to the news
   * and has to be done here as well.
   */
  author: string;
}

/**
 * The position is the meaning: kind 3 reads announcementTypes[3], which is 'Ispitni rok'.
 * Inserting or reordering labels would give existing items another label without any type error,
 * so a new one belongs at the end, together with a wider union in SeedAnnouncement.kind. Only the
 * number is written during seeding, as icon_id. The const assertion makes this a read-only tuple
 * with exact label types.
 */
export const announcementTypes = ['Obavještenje', 'Informacija', 'Rezultati', 'Ispitni rok', 'Upozorenje', 'Greška'] as const;

/** HTML bodies; image addresses are relative to the school's website. */
export const bodies = {
  winterBreak: `<p>Poštovani učenici i roditelji,</p>
<p>zimski raspust počinje u <strong>ponedjeljak, 28.12.2026.</strong>, a nastava u drugom polugodištu počinje u <strong>ponedjeljak, 18.01.2027.</strong></p>
<ul><li>Posljednji nastavni dan je petak, 25.12.2026.</li><li>Đačke knjižice se dijele u srijedu, 23.12.2026. na času odjeljenske zajednice.</li><li>Biblioteka radi do 24.12.2026.</li></ul>
<p>Više informacija potražite na <a href="https://www.example.org/skolski-kalendar">stranici školskog kalendara</a>.</p>
<p><img src="/skola/slike/skolsko-dvoriste.png" alt="Školsko dvorište"></p>`,
  parentMeeting: `<p>Roditeljski sastanak za sva odjeljenja drugog razreda održat će se u <strong>četvrtak, 07.01.2027. u 17:30</strong> u amfiteatru škole.</p>
<ol><li>Uspjeh na kraju prvog polugodišta</li><li>Izleti i ekskurzije</li><li>Razno</li></ol>
<p>Molimo roditelje da potvrde dolazak razredniku.</p>`,
  libraryHours: `<p>Od ponedjeljka biblioteka radi po novom rasporedu:</p>
<ul><li>ponedjeljak – četvrtak: 07:30 – 18:00</li><li>petak: 07:30 – 14:00</li></ul>
<p>Knjige posuđene prije 01.11.2026. potrebno je vratiti do kraja polugodišta.</p>
<p><img src="/skola/slike/biblioteka.png" alt="Biblioteka"></p>`,
  examTerm: `<p>Raspored pismenih provjera za januar je objavljen. Termini su obavezujući; izmjene su moguće samo uz odobrenje direktora.</p>
<p>Raspored se nalazi u prilogu obavještenja.</p>`,
  results: `<p>Rezultati testa su objavljeni. Uvid u radove moguć je na sljedećem času.</p>
<table><tr><th>Bodovi</th><th>Ocjena</th></tr><tr><td>0 – 9</td><td>1</td></tr><tr><td>10 – 13</td><td>2</td></tr><tr><td>14 – 16</td><td>3</td></tr><tr><td>17 – 18</td><td>4</td></tr><tr><td>19 – 20</td><td>5</td></tr></table>`,
  warning: `<p><strong>Pažnja:</strong> zbog radova na grijanju, učionice u prizemlju (P1 – P6) ne koriste se do daljnjeg.</p>
<p>Nastava se održava prema izmijenjenom rasporedu koji je istaknut na oglasnoj tabli.</p>`,
  competition: `<p>Čestitamo našim učenicima na odličnim rezultatima na kantonalnom takmičenju!</p>
<ul><li>Matematika: 1. i 3. mjesto</li><li>Informatika: 2. mjesto</li><li>Hemija: pohvala</li></ul>
<p>Galerija fotografija sa dodjele nagrada nalazi se u nastavku.</p>
<p><img src="/skola/slike/takmicenje.png" alt="Dodjela nagrada"></p>`,
  fieldTrip: `<p>Terenska nastava iz biologije održat će se na <em>Vrelu Bosne</em>. Polazak je ispred škole u 08:00.</p>
<p>Potrebno je ponijeti bilježnicu, olovku i odgovarajuću obuću. Povratak je planiran oko 13:00.</p>`,
  outage: `<p>Zbog greške u sistemu, ocjene unesene 09.12.2026. privremeno nisu bile vidljive. Greška je otklonjena i sve ocjene su ponovo dostupne.</p>`,
  lesson: `<p>Za sljedeći čas pročitati poglavlje iz udžbenika i uraditi zadatke na kraju poglavlja.</p>
<p>Dodatni materijal nalazi se na stranici <a href="https://www.example.org/materijali">materijali za učenike</a>.</p>`,
} as const;

/**
 * Shortens the entries for PDF attachments. It does not add an extension, so the caller writes
 * ".pdf" in the name. When delivery is omitted the property is undefined, which seeding replaces
 * by 'plain'. No link is set, so such a document leads to stored bytes rather than to a web
 * address. Attachments of other types are written as object literals in the list.
 */
const pdf = (name: string, topic: string, delivery?: SeedDocument['delivery']): SeedDocument => ({ name, topic, delivery });

/**
 * Seeding inserts the items in this order, but the order is not strictly by date: the list runs
 * from newest to oldest up to id 3036, then 3037 goes back to December and 3038 to September. Code
 * that needs the newest first has to sort by date and time and must not rely on the id or the
 * place in the array. A new item needs an unused id, a course id from courses.ts or null, and a
 * key of bodies or null.
 */
export const announcements: readonly SeedAnnouncement[] = [
  { id: 3001, course: null, kind: 0, title: 'Zimski raspust 2026/2027', shortly: 'Raspored zimskog raspusta i početak drugog polugodišta.', body: 'winterBreak', photos: 2, documents: [pdf('Školski kalendar 2026-2027.pdf', 'Školski kalendar')], pinned: true, date: '2026-12-18', time: '09:15', author: 'Uprava škole' },
  { id: 3002, course: null, kind: 1, title: 'Roditeljski sastanak', shortly: 'Roditeljski sastanak za drugi razred u januaru.', body: 'parentMeeting', photos: 0, documents: [], pinned: true, date: '2026-12-17', time: '12:40', author: 'Selma Mujić' },
  { id: 3003, course: null, kind: 4, title: 'Izmjena rasporeda zbog radova', shortly: 'Učionice u prizemlju se ne koriste do daljnjeg.', body: 'warning', photos: 0, documents: [pdf('Izmijenjeni raspored.pdf', 'Izmijenjeni raspored časova')], date: '2026-12-16', time: '07:50', author: 'Uprava škole' },
  { id: 3004, course: 12, kind: 3, title: 'Pismena zadaća iz matematike', shortly: 'Termin druge pismene zadaće.', body: 'examTerm', photos: 0, documents: [pdf('Raspored pismenih provjera - januar.pdf', 'Raspored pismenih provjera')], date: '2026-12-15', time: '10:45', author: 'Edin Hadžić' },
  { id: 3005, course: null, kind: 2, title: 'Rezultati kantonalnog takmičenja', shortly: 'Naši učenici osvojili su četiri nagrade.', body: 'competition', photos: 4, documents: [], date: '2026-12-14', time: '14:20', author: 'Pedagog škole' },
  { id: 3006, course: 15, kind: 1, title: 'Terenska nastava na Vrelu Bosne', shortly: 'Polazak ispred škole u 08:00.', body: 'fieldTrip', photos: 3, documents: [pdf('Saglasnost roditelja.pdf', 'Saglasnost roditelja za terensku nastavu')], date: '2026-12-12', time: '11:05', author: 'Aida Kurtović' },
  { id: 3007, course: null, kind: 5, title: 'Greška pri prikazu ocjena otklonjena', shortly: 'Ocjene unesene 09.12. ponovo su vidljive.', body: 'outage', photos: 0, documents: [], date: '2026-12-10', time: '16:30', author: 'Administrator portala' },
  { id: 3008, course: 18, kind: 2, title: 'Rezultati testa iz programiranja', shortly: 'Bodovna skala i uvid u radove.', body: 'results', photos: 0, documents: [], date: '2026-12-09', time: '13:10', author: 'Tarik Bećirović' },
  { id: 3009, course: null, kind: 1, title: 'Novo radno vrijeme biblioteke', shortly: 'Biblioteka radi duže od ponedjeljka do četvrtka.', body: 'libraryHours', photos: 1, documents: [], date: '2026-12-08', time: '08:30', author: 'Biblioteka' },
  { id: 3010, course: 11, kind: 0, title: 'Lektira za januar: Derviš i smrt', shortly: 'Roman Meše Selimovića čitamo do kraja januara.', body: 'lesson', photos: 0, documents: [pdf('Plan lektire.pdf', 'Plan lektire za drugo polugodište')], date: '2026-12-07', time: '09:00', author: 'Selma Mujić' },
  { id: 3011, course: 13, kind: 0, title: 'Speaking test dates', shortly: 'Usmeni ispit iz engleskog jezika po grupama.', body: null, photos: 0, documents: [pdf('Speaking test groups.pdf', 'Speaking test groups')], date: '2026-12-05', time: '12:00', author: 'Maja Jurić' },
  { id: 3012, course: 16, kind: 3, title: 'Kontrolni rad iz fizike', shortly: 'Kontrolni rad iz kinematike i dinamike.', body: null, photos: 0, documents: [], date: '2026-12-04', time: '10:00', author: 'Mirza Delić' },
  { id: 3013, course: null, kind: 0, title: 'Dan otvorenih vrata', shortly: 'Škola predstavlja svoje programe budućim učenicima.', body: 'lesson', photos: 2, documents: [], date: '2026-12-03', time: '15:45', author: 'Uprava škole' },
  { id: 3014, course: 17, kind: 4, title: 'Pravila rada u laboratoriji', shortly: 'Bez zaštitne opreme nema ulaska u laboratoriju.', body: null, photos: 0, documents: [pdf('Pravila rada u laboratoriji.pdf', 'Pravila rada u laboratoriji')], date: '2026-12-02', time: '08:15', author: 'Jasmina Omerović' },
  { id: 3015, course: 14, kind: 1, title: 'Posjeta Zemaljskom muzeju', shortly: 'Obilazak stalne postavke za drugi razred.', body: 'fieldTrip', photos: 2, documents: [], date: '2026-11-30', time: '11:30', author: 'Adnan Softić' },
  { id: 3016, course: null, kind: 1, title: 'Upis u sekcije', shortly: 'Prijave za vannastavne aktivnosti su otvorene.', body: null, photos: 0, documents: [], date: '2026-11-28', time: '09:40', author: 'Pedagog škole' },
  { id: 3017, course: 20, kind: 0, title: 'Školsko prvenstvo u odbojci', shortly: 'Prijave ekipa do petka.', body: null, photos: 1, documents: [], date: '2026-11-27', time: '13:00', author: 'Damir Kovač' },
  { id: 3018, course: 19, kind: 3, title: 'Test iz geografije Evrope', shortly: '', body: null, photos: 0, documents: [pdf('Pitanja za pripremu.pdf', 'Pitanja za pripremu testa')], date: '2026-11-26', time: '10:20', author: 'Emina Salihović' },
  { id: 3019, course: null, kind: 2, title: 'Rezultati izbora za vijeće učenika', shortly: 'Predstavnici odjeljenja u vijeću učenika.', body: 'results', photos: 0, documents: [], date: '2026-11-25', time: '14:00', author: 'Vijeće učenika' },
  { id: 3020, course: 12, kind: 2, title: 'Rezultati prve pismene zadaće', shortly: 'Prosjek odjeljenja je 3,4.', body: 'results', photos: 0, documents: [], date: '2026-11-24', time: '12:15', author: 'Edin Hadžić' },
  { id: 3021, course: null, kind: 4, title: 'Zabrana korištenja mobitela na časovima', shortly: 'Podsjećamo na kućni red škole.', body: 'warning', photos: 0, documents: [pdf('Pravilnik o kućnom redu.pdf', 'Pravilnik o kućnom redu')], date: '2026-11-23', time: '08:00', author: 'Uprava škole' },
  { id: 3022, course: 18, kind: 1, title: 'Instalacija razvojnog okruženja', shortly: 'Upute za instalaciju za rad kod kuće.', body: 'lesson', photos: 0, documents: [{ name: 'Upute za instalaciju.txt', topic: 'Upute za instalaciju razvojnog okruženja' }], date: '2026-11-20', time: '17:05', author: 'Tarik Bećirović' },
  { id: 3023, course: 15, kind: 0, title: 'Projekat: biljni svijet okoline', shortly: 'Rad u grupama, predaja u januaru.', body: null, photos: 0, documents: [], date: '2026-11-19', time: '09:25', author: 'Aida Kurtović' },
  { id: 3024, course: null, kind: 0, title: 'Humanitarna akcija prikupljanja knjiga', shortly: 'Knjige se prikupljaju u biblioteci do 15.12.', body: 'lesson', photos: 3, documents: [], date: '2026-11-18', time: '10:50', author: 'Vijeće učenika' },
  { id: 3025, course: 11, kind: 3, title: 'Školska zadaća iz bosanskog jezika', shortly: 'Tema: Lik i djelo Meše Selimovića.', body: null, photos: 0, documents: [], date: '2026-11-17', time: '11:10', author: 'Selma Mujić' },
  { id: 3026, course: 13, kind: 1, title: 'Online rječnik i gramatika', shortly: 'Preporučeni izvori za vježbu.', body: 'lesson', photos: 0, documents: [], date: '2026-11-16', time: '16:00', author: 'Maja Jurić' },
  { id: 3027, course: null, kind: 5, title: 'Prekid rada portala u noći 14.11.', shortly: 'Portal nije bio dostupan od 01:00 do 03:00.', body: null, photos: 0, documents: [], date: '2026-11-15', time: '08:05', author: 'Administrator portala' },
  { id: 3028, course: 17, kind: 2, title: 'Rezultati testa iz periodnog sistema', shortly: 'Ispravak testa u četvrtak.', body: 'results', photos: 0, documents: [], date: '2026-11-13', time: '13:35', author: 'Jasmina Omerović' },
  { id: 3029, course: null, kind: 1, title: 'Sistematski pregled učenika', shortly: 'Pregled u Domu zdravlja Ilidža po odjeljenjima.', body: null, photos: 0, documents: [pdf('Raspored sistematskih pregleda.pdf', 'Raspored sistematskih pregleda')], date: '2026-11-12', time: '10:45', author: 'Pedagog škole' },
  { id: 3030, course: 16, kind: 0, title: 'Laboratorijska vježba: slobodan pad', shortly: 'Izvještaj predati do kraja sedmice.', body: null, photos: 2, documents: [], date: '2026-11-10', time: '12:30', author: 'Mirza Delić' },
  { id: 3031, course: 14, kind: 3, title: 'Usmeno odgovaranje iz historije', shortly: 'Teme: Osmanska uprava u Bosni.', body: null, photos: 0, documents: [], date: '2026-11-09', time: '09:55', author: 'Adnan Softić' },
  { id: 3032, course: null, kind: 0, title: 'Obilježavanje Dana državnosti', shortly: 'Prigodni program u amfiteatru.', body: 'competition', photos: 2, documents: [], date: '2026-11-06', time: '11:00', author: 'Uprava škole' },
  { id: 3033, course: 19, kind: 1, title: 'Karte za vježbu', shortly: 'Nijeme karte za pripremu testa.', body: null, photos: 0, documents: [{ name: 'Nijema karta Evrope.png', topic: 'Nijema karta Evrope' }], date: '2026-11-05', time: '14:10', author: 'Emina Salihović' },
  { id: 3034, course: 20, kind: 4, title: 'Obavezna sportska oprema', shortly: 'Bez opreme nema učešća na času.', body: null, photos: 0, documents: [], date: '2026-11-03', time: '07:45', author: 'Damir Kovač' },
  { id: 3035, course: null, kind: 1, title: 'Osiguranje učenika', shortly: 'Polica osiguranja za školsku godinu.', body: null, photos: 0, documents: [pdf('Polica osiguranja.pdf', 'Polica osiguranja učenika')], date: '2026-10-30', time: '10:00', author: 'Sekretar škole' },
  { id: 3036, course: 12, kind: 0, title: 'Dodatna nastava iz matematike', shortly: 'Utorkom u 14:00 u kabinetu 12.', body: null, photos: 0, documents: [], date: '2026-10-28', time: '15:20', author: 'Edin Hadžić' },
  { id: 3037, course: 22, kind: 0, title: 'Deutsch: Vokabeltest', shortly: 'Vokabeltest zum Thema Schule.', body: null, photos: 0, documents: [], date: '2026-12-11', time: '09:30', author: 'Sanja Lovrić' },
  { id: 3038, course: null, kind: 1, title: 'Početak školske godine', shortly: 'Dobro došli u školsku 2026/2027. godinu!', body: 'lesson', photos: 1, documents: [], date: '2026-09-01', time: '08:00', author: 'Uprava škole' },
];
