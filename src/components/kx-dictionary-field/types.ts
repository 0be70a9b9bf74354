/** A dictionary field of a record: the code picked, the name it writes beside, its dictionary type and label. */
export interface DictionaryField {
  code: string
  name: string
  type: string
  label: string
}
