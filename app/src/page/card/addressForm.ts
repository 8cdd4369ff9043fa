export type AddressFields = { phone: string; name: string; address: string };
export type AddressField = keyof AddressFields;

const REQUIRED = '请输入';

/** The message under each field that fails its check; an empty object when all pass. */
export function checkAddressFields(fields: AddressFields): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {};
  for (const key of ['phone', 'name', 'address'] as const)
    if (fields[key].trim() === '') errors[key] = REQUIRED;
  return errors;
}
