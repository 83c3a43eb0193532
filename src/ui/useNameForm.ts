import { useState } from 'react';

import { canSubmitListName } from './checks';
import { useSingleFlight } from './useSingleFlight';

export type NameFormOptions = {
  /** The field's first value, taken once: a rename that lands in a store while the user types must not overwrite it. */
  initialName: () => string;
  /** Creates or renames with the trimmed name; throws when the server refuses. */
  save: (name: string) => Promise<void>;
  /** Reports a refused save; the sheet stays open with the name. */
  onFailed: (error: unknown) => void;
  /** After a save went through. */
  onSaved: () => void;
};

export type NameForm = {
  name: string;
  setName: (name: string) => void;
  saving: boolean;
  /** A name that is not blank, and no save out. */
  canSave: boolean;
  submit: () => Promise<void>;
};

/** The name field of a create-or-rename sheet (a list, a cookbook) and its one save at a time. */
export function useNameForm({ initialName, save, onFailed, onSaved }: NameFormOptions): NameForm {
  const [name, setName] = useState(initialName);
  const { busy: saving, run } = useSingleFlight();

  const submit = async () => {
    if (!canSubmitListName(name, saving)) return;
    let saved = false;
    await run(async () => {
      try {
        await save(name.trim());
        saved = true;
      } catch (error) {
        onFailed(error);
      }
    });
    if (saved) onSaved();
  };

  return { name, setName, saving, canSave: canSubmitListName(name, saving), submit };
}
