import { TextField, type TextFieldProps } from './TextField';

/** One text field of a form: the value it edits, and how its field looks. */
export type FormFieldSpec<K extends string> = Omit<TextFieldProps, 'value' | 'onChangeText' | 'readOnly'> & {
  name: K;
};

interface FormFieldsProps<K extends string> {
  fields: readonly FormFieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  onChange(name: K, value: string): void;
  readOnly?: boolean;
}

/** A column of labelled text fields, each bound to one value of a form, in the order given. */
export function FormFields<K extends string>({
  fields,
  values,
  onChange,
  readOnly,
}: FormFieldsProps<K>): React.JSX.Element {
  return (
    <>
      {fields.map(({ name, ...field }) => (
        <TextField
          key={name}
          {...field}
          value={values[name]}
          onChangeText={(value) => onChange(name, value)}
          readOnly={readOnly}
        />
      ))}
    </>
  );
}
