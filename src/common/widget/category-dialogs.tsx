import { useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import type { CategoryType } from '@/core/enums/category-type';
import { useL10n } from '@/l10n/ui/l10n-context';
import { categorySubmitOutcome, isCategoryNameAllowed } from './category-name-check';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from './dialog-frame';
import { type CloseDialog, showDialog } from './dialog-host';
import { NoneBorderCircularTextField } from './none-border-circular-text-field';

export interface CategoryDialogOptions {
  /**
   * The caller's own check of a submitted name (one already in use, say): a text refuses the name,
   * standing at the field while the dialog stays open with the name typed.
   */
  refuse?: (name: string) => string | undefined;
}

interface CategoryNameDialogProps extends CategoryDialogOptions {
  type: CategoryType;
  /** The name being edited; absent when a new category is named. */
  initialValue?: string;
  close: CloseDialog<string>;
}

function CategoryNameDialog({ type, initialValue, refuse, close }: CategoryNameDialogProps) {
  const l10n = useL10n();
  const titleForm = l10n.categoryTitle(type);
  const [fields] = useState(() => ({ name: new TextEditingController(initialValue ?? '') }));
  const _editTextController = fields.name;
  const errors = useFieldErrors(fields);
  const [valid, setValid] = useState(true);
  const submit = () => {
    const outcome = categorySubmitOutcome(_editTextController.text, valid, initialValue);
    if (outcome.kind === 'closeWithoutResult') close();
    else if (outcome.kind === 'refuse')
      errors.show(
        'name',
        outcome.reason === 'blank' ? l10n.inputContentNotValid : l10n.inputContentNotValidForbiddenCharacters,
      );
    else {
      const refusal = refuse?.(outcome.name);
      if (refusal === undefined) close(outcome.name);
      else errors.show('name', refusal);
    }
  };
  // A refused submission says why; until then, a name being typed says what it may not hold.
  const submitted = errors.at('name');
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
        errorText={submitted.errorText ?? (valid ? undefined : l10n.categoryNameForbiddenCharacters(titleForm))}
        errorSerial={submitted.errorSerial}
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
  show(type: CategoryType, options: CategoryDialogOptions = {}): Promise<string | undefined> {
    return showDialog<string>((close) => <CategoryNameDialog type={type} {...options} close={close} />, {
      dismissOnTapOutside: false,
    });
  },
};

/** Asks for a new name of a folder or label; undefined after "Cancel" or when the name is unchanged. */
export const EditCategoryDialog = {
  show(type: CategoryType, currentName: string, options: CategoryDialogOptions = {}): Promise<string | undefined> {
    return showDialog<string>((close) => (
      <CategoryNameDialog type={type} initialValue={currentName} {...options} close={close} />
    ));
  },
};
