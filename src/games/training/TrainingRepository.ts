import { Game } from './Game';

const rows: ReadonlyArray<readonly [number, string, string]> = [
  [1, 'سنگ، کاغذ، قیجی', 'rps'],
  [2, 'جهت یابی', 'flick_master'],
  [3, 'دید پرنده', 'bird_watching'],
  [4, 'هواشناس دانا', 'weather_cast'],
  [5, 'چرخش بلوکی', 'spinning_block'],
  [6, 'جمع اعداد', 'addition_addiction'],
  [7, 'تشابه', 'matching'],
  [8, 'فریب رنگ', 'color'],
  [9, 'لمس اعداد', 'numbers'],
  [10, 'ذهن معکوس', 'foolow_logo'],
  [11, 'چرخ دنده', 'gears'],
  [12, 'ضرب اعداد', 'addition_addiction'],
  [13, 'تفریق اعداد', 'addition_addiction'],
];

/** The thirteen games in id order; it never changes. */
export class TrainingRepository {
  readonly games: readonly Game[] = rows.map(([id, title, image]) => new Game(id, title, image));

  byId(id: number): Game | undefined {
    return this.games.find((g) => g.id === id);
  }
}
