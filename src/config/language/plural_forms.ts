/**
 * Texts of a count in the plural categories where a language words them otherwise than its table
 * does: the table holds the "other" form of the key ("%$0$s times per day"), this list the rest
 * ("%$0$s time per day" for one). `trCount` picks the form with `Intl.PluralRules`; a category
 * without an entry here uses the table's text. Languages without such forms have no entry.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many';
export type PluralKey = 'timesPerDayParam' | 'timesParam' | 'charactersParam';
export type PluralForms = Readonly<
  Record<string, Partial<Record<PluralKey, Partial<Record<PluralCategory, string>>>>>
>;

export const pluralForms: PluralForms = {
  en_US: {
    timesPerDayParam: { one: '%$0$s time per day' },
    timesParam: { one: '%$0$s time' },
    charactersParam: { one: '%$0$s character' },
  },
  fr_FR: {
    charactersParam: { one: '%$0$s caractère' },
  },
  it_IT: {
    timesPerDayParam: { one: '%$0$s volta al giorno' },
    timesParam: { one: '%$0$s volta' },
    charactersParam: { one: '%$0$s carattere' },
  },
  uk_UA: {
    timesPerDayParam: { one: '%$0$s раз на день', few: '%$0$s рази на день' },
    timesParam: { one: '%$0$s раз', few: '%$0$s рази' },
    charactersParam: { one: '%$0$s символ', few: '%$0$s символи' },
  },
  ar_SA: {
    timesPerDayParam: { few: '%$0$s مرات يوميًا' },
    timesParam: { few: '%$0$s مرات' },
    charactersParam: { few: '%$0$s أحرف' },
  },
};
