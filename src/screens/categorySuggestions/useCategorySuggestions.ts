import { useRef, useState } from 'react';

import { categoriesAPI } from '@/api/categoriesAPI';
import { errorMessage } from '@/api/client';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { useLoadGuard, useLoader } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { readRegistration } from '@/records/registration';
import type { RootStackParamList } from '@/types/navigation';

import { heldPassword, releasePassword } from '../signup/passwordHandoff';
import {
  categoryCards,
  registrationWithCategory,
  signInIdentifier,
  type CategoryCardModel,
} from './categoryChoice';
import { categoryTexts as t } from './texts';

type Params = RootStackParamList['CategorySuggestions'];

export interface CategorySuggestionsState {
  cards: CategoryCardModel[];
  loading: boolean;
  selectedKey: string | null;
  select(card: CategoryCardModel): void;
  submitting: boolean;
  confirmSelection(): Promise<void>;
}

export interface Moves {
  toMainTabs(): void;
  toLogin(): void;
}

const NO_CARDS: CategoryCardModel[] = [];

export function useCategorySuggestions(params: Params, moves: Moves): CategorySuggestionsState {
  const { login } = useApp();
  const guard = useLoadGuard();
  const [selected, setSelected] = useState<CategoryCardModel | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The disabled button guards redraws; this guards two taps within one frame.
  const submittingRef = useRef(false);

  const { data: cards, loading } = useLoader<CategoryCardModel[]>(
    async (isCurrent) => {
      try {
        return categoryCards(await categoriesAPI.getCategories());
      } catch {
        if (isCurrent()) showAlert(t.errorTitle, t.loadFailed);
        return NO_CARDS;
      }
    },
    { initial: NO_CARDS },
  );

  const confirmSelection = async (): Promise<void> => {
    if (submittingRef.current) return;
    const id = selected?.id;
    if (id === undefined || id === null) {
      showAlert(t.choiceTitle, t.choiceMessage);
      return;
    }
    // The step can be opened from an address, so the registration is read, not trusted.
    const userData = readRegistration(params?.userData);
    const password = heldPassword(params?.passwordKey);
    if (userData === undefined || password === undefined) {
      showAlert(t.errorTitle, t.missingData);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      try {
        await usersAPI.registerMultipart(
          registrationWithCategory(userData, password, id),
          params?.profilePicture ?? null,
        );
      } catch (e) {
        if (guard.isMounted()) showAlert(t.errorTitle, errorMessage(e) || t.registrationFailed);
        return;
      }
      // The account exists: the password is needed once more, for the sign-in.
      releasePassword(params?.passwordKey);
      let signedIn = false;
      try {
        signedIn = (await login(signInIdentifier(userData), password)).success;
      } catch {
        signedIn = false;
      }
      if (!guard.isMounted()) return;
      if (signedIn) moves.toMainTabs();
      else showAlert(t.successTitle, t.successMessage, [{ text: t.ok, onPress: moves.toLogin }]);
    } finally {
      submittingRef.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  return {
    cards,
    loading,
    selectedKey: selected?.key ?? null,
    select: setSelected,
    submitting,
    confirmSelection,
  };
}
