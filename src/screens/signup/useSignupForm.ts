import { useCallback, useEffect, useState } from 'react';

import { useLoadGuard } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { pickPhoto } from '@/platform/photoPicker';
import type { RootStackParamList } from '@/types/navigation';
import type { PickedPhoto } from '@/types/photo';

import { holdPassword, releasePassword } from './passwordHandoff';
import { EMPTY_SIGNUP_FORM, registrationRecord, validateForm, type SignupForm } from './signupRules';
import { signupTexts as t } from './texts';

export type SignupField = keyof SignupForm;

export interface SignupFormState {
  form: SignupForm;
  setField(field: SignupField, value: string): void;
  photo: PickedPhoto | null;
  validateForm(): boolean;
  pickImage(): Promise<void>;
  /** The params of the next step, or undefined when the form is refused (its alert shown). */
  handleSignup(): RootStackParamList['CategorySuggestions'] | undefined;
}

export function useSignupForm(): SignupFormState {
  const [form, setForm] = useState<SignupForm>(EMPTY_SIGNUP_FORM);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const guard = useLoadGuard();

  // The password held for the next step does not outlive the form.
  useEffect(() => () => releasePassword(), []);

  const setField = useCallback((field: SignupField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const validate = (): boolean => {
    const message = validateForm(form);
    if (message === null) return true;
    showAlert(t.errorTitle, message);
    return false;
  };

  const pickImage = useCallback(async () => {
    const result = await pickPhoto();
    if (!guard.isMounted()) return;
    if (result.kind === 'picked') setPhoto(result.photo);
    else if (result.kind === 'denied') showAlert(t.permissionTitle, t.permissionMessage);
    else if (result.kind === 'failed') showAlert(t.errorTitle, t.pickFailed);
  }, [guard]);

  const handleSignup = (): RootStackParamList['CategorySuggestions'] | undefined => {
    if (!validate()) return undefined;
    return {
      userData: registrationRecord(form),
      profilePicture: photo,
      passwordKey: holdPassword(form.password),
    };
  };

  return { form, setField, photo, validateForm: validate, pickImage, handleSignup };
}
