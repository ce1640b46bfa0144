/*
 * Shows the identifier input of the sign-in form with a pop-up grid of earlier identifiers under
 * it. The parent owns the text controller and the list; this component keeps just the focus, the
 * dismissal and the highlighted cell, and derives from them whether the grid is open. Typing
 * filters the list, picking writes into the controller, and removing is handed to the parent,
 * whose new list then flows back in. Keyboard focus stays in the input throughout, so the
 * highlighted cell is announced through aria-activedescendant instead of being focused.
 */
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type Ref, useId, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import type { TextFieldController } from '../../../core/utils/TextFieldController';
import { CustomTextField, type InputAction } from '../../../core/widgets/CustomTextField';

export interface LoginIdentifierFieldProps {
  controller: TextFieldController;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * Shown in the given order. Entries must be unique, because each one serves as the React key of
   * its row.
   */
  recentIdentifiers: readonly string[];
  onRemove: (identifier: string) => void;
  /**
   * Leaving this out also switches off the field's validation display, which is how a form stays
   * quiet before its first attempt.
   */
  validator?: (text: string) => string | null;
  onSubmitted: () => void;
  inputAction: InputAction;
}

/** Recent identifiers whose lower-case text holds the typed text (trimmed, ASCII digits); all for an empty field. */
export function filterRecentIdentifiers(recent: readonly string[], typed: string): string[] {
  const query = DigitUtil.toEnglishDigits(typed.trim()).toLowerCase();
  // The empty query returns a copy, so a caller may change the result without touching the
  // parent's list.
  return query === '' ? [...recent] : recent.filter((entry) => entry.toLowerCase().includes(query));
}

/**
 * The e-mail or mobile field of the sign-in pages: a combobox offering recent identifiers, each with its own
 * remove button. Arrow keys move through the list (Right and Left between an identifier and its button),
 * Enter picks, Escape closes it.
 */
export const LoginIdentifierField = observer(function LoginIdentifierField({
  controller,
  inputRef,
  recentIdentifiers,
  onRemove,
  validator,
  onSubmitted,
  inputAction,
}: LoginIdentifierFieldProps) {
  const id = useId();
  const listId = `${id}-recent`;
  const [focused, setFocused] = useState(false);
  // Kept apart from focus because the input stays focused after Escape or a pick, when the list
  // must be hidden all the same.
  const [dismissed, setDismissed] = useState(false);
  // The row is an index into the filtered options, not into recentIdentifiers. Column 0 is the
  // identifier and column 1 its remove button.
  const [active, setActive] = useState<{ row: number; column: 0 | 1 } | null>(null);
  const element = useRef<HTMLInputElement | null>(null);
  // A ref rather than state, since setting or clearing it must not cause a render of its own.
  const caretToEnd = useRef(false);
  // Rebuilds the options after a removal even when the text stays the same.
  void controller.revision;
  const options = filterRecentIdentifiers(recentIdentifiers, controller.text);
  const open = focused && !dismissed && options.length > 0;
  // Guards against an index left over from a longer list: with row 2 active and just two options
  // remaining, nothing counts as highlighted.
  const activeRow = active && active.row < options.length ? active : null;
  // Used for both the cells' ids and aria-activedescendant, which have to agree for the highlight
  // to be announced.
  const cellId = (row: number, column: number) => `${id}-cell-${row}-${column}`;

  // Has no dependency list, so it runs after every render, and the flag limits it to the one that
  // follows a pick. The caret can be placed only once the new text is in the DOM, and a layout
  // effect does so before the browser paints.
  useLayoutEffect(() => {
    if (!caretToEnd.current || !element.current) return;
    caretToEnd.current = false;
    const end = element.current.value.length;
    element.current.setSelectionRange(end, end);
  });

  // The caret flag is raised before the text changes, so that the render this causes already finds
  // it. Dismissing is needed because the picked text matches its own entry and would otherwise
  // keep the list open.
  const select = (identifier: string) => {
    caretToEnd.current = true;
    controller.setText(identifier);
    setActive(null);
    setDismissed(true);
  };

  // Leaves the text and the open list alone, so several entries can be removed in a row. The
  // highlight is dropped because the rows below the removed one move up.
  const remove = (identifier: string) => {
    setActive(null);
    onRemove(identifier);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      setDismissed(true);
      return;
    }
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // With nothing to offer, the arrow keys keep their normal effect in the input.
      if (options.length === 0) return;
      event.preventDefault();
      setDismissed(false);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // With three options, Down from no highlight goes to row 0 and Up goes to row 2; after that
      // each press moves by one.
      const row = activeRow === null ? (step > 0 ? 0 : options.length - 1) : activeRow.row + step;
      // Stepping past either end clears the highlight instead of wrapping, so the next press in
      // the same direction enters from the other end. The column is kept, which lets the arrows
      // run down the remove buttons.
      setActive(row < 0 || row >= options.length ? null : { row, column: activeRow?.column ?? 0 });
      return;
    }
    // Taken over only while a cell is highlighted; otherwise Left and Right must go on moving the
    // caret through the text.
    if ((event.key === 'ArrowRight' || event.key === 'ArrowLeft') && open && activeRow) {
      event.preventDefault();
      setActive({ row: activeRow.row, column: event.key === 'ArrowRight' ? 1 : 0 });
      return;
    }
    if (event.key === 'Enter' && open && activeRow) {
      event.preventDefault();
      const identifier = options[activeRow.row];
      if (activeRow.column === 0) select(identifier);
      else remove(identifier);
    }
  };

  // The node is needed twice: here for placing the caret, and by the parent, whose ref may be a
  // function or an object. The cast is there because React's type marks the object's current as
  // read-only.
  const setRefs = (node: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = node instanceof HTMLInputElement ? node : null;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) (inputRef as { current: HTMLInputElement | HTMLTextAreaElement | null }).current = node;
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <CustomTextField
        value={controller.text}
        onChange={(text) => {
          // Typing brings back a list closed by Escape or a pick, and clears the highlight because
          // its index belonged to the previous filter result.
          controller.setText(text);
          setDismissed(false);
          setActive(null);
        }}
        onSubmitted={() => onSubmitted()}
        label={translate('login.identifier')}
        hint={translate('login.identifier_hint')}
        prefix={<PersonOutlined sx={{ fontSize: 22 }} />}
        keyboardType="email"
        inputAction={inputAction}
        textDirection="ltr"
        validator={validator}
        showValidation={validator !== undefined}
        inputRef={setRefs}
        autoComplete="username"
        name="identifier"
        inputAttributes={{
          role: 'combobox',
          'aria-expanded': open,
          'aria-controls': open ? listId : undefined,
          'aria-haspopup': 'grid',
          'aria-autocomplete': 'list',
          'aria-activedescendant': open && activeRow ? cellId(activeRow.row, activeRow.column) : undefined,
          onKeyDown,
          onFocus: () => {
            setFocused(true);
            setDismissed(false);
          },
          // Reached when focus really leaves the input. Pressing the mouse on the list does not
          // count, since the Paper cancels that default, and without this the list would vanish
          // before the click arrived.
          onBlur: () => {
            setFocused(false);
            setActive(null);
          },
        }}
      />
      {open ? (
        <Paper
          elevation={6}
          dir="ltr"
          // Keeps the focus in the field while a row or its button is pressed.
          onMouseDown={(event) => event.preventDefault()}
          sx={{
            position: 'absolute',
            insetInlineStart: 0,
            insetBlockStart: 'calc(100% + 4px)',
            minInlineSize: 280,
            maxBlockSize: 240,
            overflowY: 'auto',
            zIndex: 10,
          }}
        >
          <Box role="grid" id={listId} aria-label={translate('login.identifier')}>
            {options.map((identifier, row) => (
              <Box key={identifier}>
                {row > 0 ? <Divider aria-hidden /> : null}
                <Box role="row" sx={{ display: 'flex', alignItems: 'center', minBlockSize: 48 }}>
                  <Box
                    role="gridcell"
                    id={cellId(row, 0)}
                    aria-selected={activeRow?.row === row && activeRow.column === 0}
                    onClick={() => select(identifier)}
                    sx={{
                      flex: 1,
                      display: 'flex',
                      alignItems: 'center',
                      gap: '12px',
                      paddingInline: '16px',
                      paddingBlock: '8px',
                      cursor: 'pointer',
                      overflowWrap: 'anywhere',
                      backgroundColor:
                        activeRow?.row === row && activeRow.column === 0 ? 'action.selected' : 'transparent',
                      '&:hover': { backgroundColor: 'action.hover' },
                    }}
                  >
                    <History sx={{ fontSize: 20, color: 'text.secondary' }} aria-hidden />
                    {identifier}
                  </Box>
                  <Box
                    role="gridcell"
                    id={cellId(row, 1)}
                    aria-selected={activeRow?.row === row && activeRow.column === 1}
                  >
                    <Tooltip title={translate('login.recent_remove')}>
                      <IconButton
                        size="small"
                        tabIndex={-1}
                        aria-label={translate('login.recent_remove')}
                        onClick={() => remove(identifier)}
                        sx={{
                          marginInlineEnd: '8px',
                          outline: activeRow?.row === row && activeRow.column === 1 ? '2px solid' : 'none',
                        }}
                      >
                        <Close sx={{ fontSize: 18 }} />
                      </IconButton>
                    </Tooltip>
                  </Box>
                </Box>
              </Box>
            ))}
          </Box>
        </Paper>
      ) : null}
    </Box>
  );
});
