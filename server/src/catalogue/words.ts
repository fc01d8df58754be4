/**
 * Word pools for generated titles. None of them contains the search words that the
 * demo facts count on ("Tenshi", "Hoshizora"), so those counts stay exact.
 */
export const JAPANESE_WORDS = [
  'Akai', 'Aoi', 'Asahi', 'Boku', 'Bokura', 'Chikyuu', 'Chiisana', 'Daichi', 'Eien', 'Fuyu',
  'Ginga', 'Hana', 'Hikari', 'Honoo', 'Inazuma', 'Itsuka', 'Jigoku', 'Kaze', 'Kimi', 'Kokoro',
  'Kuroi', 'Mahou', 'Mirai', 'Mizu', 'Natsu', 'Nijiiro', 'Ookami', 'Ore', 'Ryuu', 'Sakuya',
  'Sekai', 'Shiroi', 'Sora', 'Tsuki', 'Tokyo', 'Umi', 'Uchuu', 'Wasure', 'Yami', 'Yoru',
  'Yume', 'Yuki', 'Zetsubou', 'Kagami', 'Niji', 'Gakuen', 'Ikusa', 'Koori', 'Raimei', 'Senpai',
] as const;

/**
 * Order matters as well as content: `planTitles` reads the odd positions 1 to 23 directly, so
 * moving those words changes the titles found by the three-page search. The pool also supplies
 * initials that no Japanese word here has, such as L, P, Q, V and X.
 */
export const ENGLISH_WORDS = [
  'Academy', 'Alchemist', 'Blade', 'Breaker', 'Chronicle', 'Crown', 'Dragon', 'Drifters', 'Echo',
  'Eclipse', 'Frontier', 'Fortune', 'Guardian', 'Garden', 'Horizon', 'Hunter', 'Idol', 'Inferno',
  'Journey', 'Jewel', 'Knight', 'Kingdom', 'Legend', 'Labyrinth', 'Memory', 'Monarch', 'Night',
  'Nova', 'Order', 'Oracle', 'Phantom', 'Pilot', 'Quest', 'Queen', 'Rebellion', 'Requiem',
  'Spirit', 'Saga', 'Tale', 'Tempest', 'Unknown', 'Utopia', 'Valkyrie', 'Voyage', 'Witch',
  'Wanderer', 'Xeno', 'Yokai', 'Zenith', 'Zodiac',
] as const;

/**
 * Picked independently of the title, so a native title is no translation of it, and several series
 * share the same one.
 */
export const NATIVE_TITLES = [
  '星の彼方', '風の記憶', '君の世界', '夜明けの剣', '魔法学園', '青い空の下で', '約束の地',
  '月の守護者', '夢の続き', '黒き王冠', '炎の旅人', '白銀の騎士',
] as const;

/**
 * Plain text, not markup: the "&" is passed on as it stands.
 */
export const RATINGS = [
  'G - All Ages', 'PG - Children', 'PG-13 - Teens 13 or older', 'R - 17+ (violence & profanity)',
] as const;

/**
 * Placed in the synopsis unescaped and outside any paragraph tag, so an entry must be valid as
 * markup.
 */
export const SYNOPSIS_OPENINGS = [
  'Di sebuah kota kecil, seorang remaja menemukan kekuatan yang tidak pernah ia bayangkan.',
  'Setelah perang panjang berakhir, para pahlawan harus belajar hidup dalam damai.',
  'Sebuah akademi misterius menerima murid baru yang menyimpan rahasia besar.',
  'Ketika langit terbelah, dunia lain mulai bersentuhan dengan dunia kita.',
  'Seorang gadis pendiam bermimpi menjadi idola di panggung terbesar negeri.',
  'Tim kecil pemburu monster menerima misi yang mengubah hidup mereka.',
] as const;

/**
 * Also inserted unescaped. Another sentence follows in the same paragraph, so each entry must end
 * as a complete sentence.
 */
export const SYNOPSIS_MIDDLES = [
  'Persahabatan, pengkhianatan, dan cinta menguji tekad mereka di setiap langkah.',
  'Mereka harus memilih antara menyelamatkan orang terdekat atau seluruh dunia.',
  'Sedikit demi sedikit, masa lalu yang terlupakan mulai terungkap.',
  'Setiap hari membawa kejutan baru, dari yang lucu hingga yang mengharukan.',
] as const;
