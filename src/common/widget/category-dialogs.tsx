import { useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import type { CategoryType } from '@/core/enums/category-type';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { categorySubmitOutcome, isCategoryNameAllowed } from './category-name-check';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from './dialog-frame';
import { type CloseDialog, showDialog } from './dialog-host';
import { NoneBorderCircularTextField } from './none-border-circular-text-field';

interface CategoryNameDialogProps {
  type: CategoryType;
  /** The name being edited; absent when a new category is named. */
  initialValue?: string;
  close: CloseDialog<string>;
}

function CategoryNameDialog({ type, initialValue, close }: CategoryNameDialogProps) {
  const l10n = useL10n();
  const titleForm = l10n.categoryTitle(type);
  const [_editTextController] = useState(() => new TextEditingController(initialValue ?? ''));
  const [valid, setValid] = useState(true);
  const submit = () => {
    const outcome = categorySubmitOutcome(_editTextController.text, valid, initialValue);
    if (outcome.kind === 'close') close(outcome.name);
    else if (outcome.kind === 'closeWithoutResult') close();
    else
      ToastUtil.showError(
        outcome.reason === 'blank' ? l10n.inputContentNotValid : l10n.inputContentNotValidForbiddenCharacters,
      );
  };
  return (
    <DialogFrame
      title={initialValue === undefined ? l10n.createCategory(titleForm) : l10n.editCategory(titleForm)}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={submit}>
            {l10n.submit}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <NoneBorderCircularTextField
        controller={_editTextController}
        autoFocus
        needPadding={false}
        hintText={l10n.inputCategoryNameHint(titleForm)}
        errorText={valid ? undefined : l10n.categoryNameForbiddenCharacters(titleForm)}
        onChanged={(text) => setValid(isCategoryNameAllowed(text))}
        onEditingComplete={submit}
      />
    </DialogFrame>
  );
}

/**
 * Asks for the name of a new folder or label; completes with it, or undefined after "Cancel". A tap
 * beside it does not close it, so a half-typed name is not lost by a slip of the finger.
 */
export const AddCategoryDialog = {
  show(type: CategoryType): Promise<string | undefined> {
    return showDialog<string>((close) => <CategoryNameDialog type={type} close={close} />, {
      dismissOnTapOutside: false,
    });
  },
};

/** Asks for a new name of a folder or label; undefined after "Cancel" or when the name is unchanged. */
export const EditCategoryDialog = {
  show(type: CategoryType, currentName: string): Promise<string | undefined> {
    return showDialog<string>((close) => <CategoryNameDialog type={type} initialValue={currentName} close={close} />);
  },
};
