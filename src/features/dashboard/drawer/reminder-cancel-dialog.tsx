/*
 * Puts a two-button question in a modal and reports the choice through one callback. It keeps no
 * state and passes a fixed isOpen, so it shows for as long as the parent renders it, and the
 * parent has to take it away after the answer. A close request from the modal counts as a no.
 */
import { createTranslator } from "../../../core/translations";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { Modal } from "../../../ui/kit/modal";
import { Spacer } from "../../../ui/kit/spacing";
import { Text } from "../../../ui/kit/text";

const dashboard = createTranslator("dashboard");

/** Asks whether the reminder is to be turned off; `onAnswer` gets true for yes. */
export function ReminderCancelDialog({ onAnswer }: { onAnswer: (turnOff: boolean) => void }) {
  // Read once and used twice, as the modal's name for screen readers and as the visible heading.
  const title = dashboard.translate("reminder.cancel.title");
  return (
    <Modal isOpen ariaLabel={title} onRequestClose={() => onAnswer(false)} shouldCloseOnOverlayClick>
      <Spacer top={2} bottom={5}>
        <Text Tag="h2" size="header">
          {title}
        </Text>
      </Spacer>
      <ButtonGroup spacing={2}>
        <Button cy="reminder-cancel-yes" onClick={() => onAnswer(true)}>
          {dashboard.translate("reminder.cancel.yes")}
        </Button>
        <Button cy="reminder-cancel-no" variant="secondary" onClick={() => onAnswer(false)}>
          {dashboard.translate("reminder.cancel.no")}
        </Button>
      </ButtonGroup>
    </Modal>
  );
}
