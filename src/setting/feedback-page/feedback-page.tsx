/*
 * Takes a feedback text and an optional contact, and sends both with the app version and the
 * application's identification through the injected service. The feedback is checked first, and a
 * refusal is shown at its field without sending anything. The contact is kept in `sp` and filled
 * in on the next visit. The service's message appears as a toast, and the page is left only on
 * success, so an unsuccessful answer keeps the typed texts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useMemo, useState } from 'react';
import { QuorvelApplication } from '@/application';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextArea } from '@/common/widget/none-border-circular-text-area';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { inject } from '@/core/di/service-registry';
import { FeedbackBean } from '@/core/model/api/feedback-bean';
import { APP_VERSION } from '@/core/param/app-version';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { ToastUtil } from '@/util/toast-util';

const CONTACT_KEY = 'contact';
const MAX_FEEDBACK_LENGTH = 1000;

export function FeedbackPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const scale = useScreenScale();
  const fields = useMemo(() => ({ feedback: new TextEditingController() }), []);
  const { feedback } = fields;
  const errors = useFieldErrors(fields);
  // Read from storage once, when the page is first drawn; with nothing stored the field starts
  // empty. It stays out of `fields` because no error is ever shown for it.
  const contact = useMemo(() => new TextEditingController(QuorvelApplication.sp.getString(CONTACT_KEY) ?? ''), []);
  const [submitting, setSubmitting] = useState(false);

  // A second tap while one submission runs sends the same texts again, by design of the service.
  const submit = async () => {
    // Trimming serves this check only: a text of nothing but spaces is refused, while any other is
    // sent exactly as typed.
    if (feedback.text.trim() === '') {
      errors.show('feedback', l10n.pleaseInputFeedback);
      return;
    }
    // The limit itself is already too long: 999 passes, 1000 is refused. `length` counts UTF-16
    // units, so many an emoji takes two or more.
    if (feedback.text.length >= MAX_FEEDBACK_LENGTH) {
      errors.show('feedback', l10n.feedbackTooLong);
      return;
    }
    // Takes the focus off the text field, which also lets an on-screen keyboard close while
    // sending.
    (document.activeElement as HTMLElement | null)?.blur();
    setSubmitting(true);
    // Stored before sending, so the contact is remembered even if the feedback is not accepted. An
    // empty field leaves the stored contact as it was.
    if (contact.text !== '') await QuorvelApplication.sp.setString(CONTACT_KEY, contact.text);
    const bean = new FeedbackBean(feedback.text, contact.text, APP_VERSION, QuorvelApplication.identification);
    const response = await inject(QuorvelServiceToken).sendFeedback(bean);
    ToastUtil.show(response.msg ?? '');
    setSubmitting(false);
    if (response.success) void navigator.pop();
  };

  return (
    <IonPage data-screen="FeedbackPage">
      <TitleBar title={l10n.feedback} />
      <IonContent className="ion-padding">
        <div
          className="feedback-page__content"
          style={{ '--feedback-height': `${scale.setHeight(500)}px` } as CSSProperties}
        >
          <NoneBorderCircularTextArea
            controller={feedback}
            {...errors.at('feedback')}
            hintText={l10n.feedbackHint}
            maxLines={500}
          />
        </div>
        <NoneBorderCircularTextField controller={contact} hintText={l10n.contactHint} />
        <LoadingTextButton
          color="var(--ion-color-primary)"
          title={l10n.submit}
          loadingTitle={l10n.submitting}
          loading={submitting}
          onPressed={() => void submit()}
        />
      </IonContent>
    </IonPage>
  );
}
