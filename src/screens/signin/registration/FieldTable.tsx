import { useT, type TranslationKey } from '../../../i18n';
import { AppFormField, type TextBoxOptions } from '../../../kit';

/** A name with both a label and a placeholder text under "fields.". */
type FieldName<K = TranslationKey> = K extends `fields.${infer N}.label`
  ? `fields.${N}.placeholder` extends TranslationKey
    ? N
    : never
  : never;

type TextFieldOf<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** One text field of a step: its name, the record field it writes, its text box options. */
export type FieldRow<S> = Omit<TextBoxOptions, 'name' | 'onChangeText'> & {
  name: FieldName;
  state: TextFieldOf<S>;
};

/** Draws a step's rows in order, each writing what is typed into its record field. */
export function FieldTable<S>({
  rows,
  update,
}: {
  rows: readonly FieldRow<S>[];
  update: (patch: Partial<S>) => void;
}) {
  const t = useT();
  return (
    <>
      {rows.map(({ name, state, ...options }) => (
        <AppFormField
          key={name}
          name={name}
          label={t(`fields.${name}.label`)}
          placeholder={t(`fields.${name}.placeholder`)}
          {...options}
          onChangeText={(text) => update({ [state]: text } as Partial<S>)}
        />
      ))}
    </>
  );
}
