// The thirteen mini-games as [id, title, image key]. Plain data with no imports, so the stand-in
// server reads the same table the client shows.
export const GAME_ROWS: ReadonlyArray<readonly [id: number, title: string, image: string]> = [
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
