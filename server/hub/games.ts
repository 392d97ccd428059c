// The thirteen mini-games by id, as the match records name them.
export interface GameDefinition {
  readonly id: number;
  readonly name: string;
  readonly thumbnailUrl: string;
}

const rows: ReadonlyArray<[number, string, string]> = [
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

export const GAMES: readonly GameDefinition[] = rows.map(([id, name, key]) => ({
  id,
  name,
  thumbnailUrl: `images/games/${key}.png`,
}));

