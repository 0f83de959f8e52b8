import { SearchBar as AdmSearchBar } from "antd-mobile";
import { BackArrowIcon } from "./BackArrowIcon";
import { MUTED_TEXT_COLOR } from "./colors";
import { type TextController, useControllerText } from "./TextController";
import "./SearchBar.css";

export interface SearchBarProps {
  hint?: string;
  /** The field's text, owned by the calling page. */
  controller?: TextController;
  onSubmitted?: (text: string) => void;
  onCancel?: () => void;
  onChanged?: (text: string) => void;
  /** Pages pass whether their search text is not empty. */
  canGoBack?: boolean;
}

/**
 * The search row of list pages: a pill-shaped field and a back arrow after it. The arrow is
 * black only when `canGoBack` is true; it is inert only when `canGoBack` is false, so a page
 * that leaves the flag unset still gets its `onCancel` from a grey arrow.
 */
export function SearchBar({ hint, controller, onSubmitted, onCancel, onChanged, canGoBack }: SearchBarProps) {
  const text = useControllerText(controller);
  return (
    <div className="grid-search-bar" data-testid="search-bar">
      <AdmSearchBar
        value={controller ? text : undefined}
        placeholder={hint}
        icon={null}
        clearable={false}
        onChange={(v) => {
          if (controller) controller.text = v;
          onChanged?.(v);
        }}
        onSearch={(v) => onSubmitted?.(v)}
      />
      <button
        type="button"
        className="grid-search-bar-back"
        data-testid="search-bar.back"
        aria-label="返回"
        disabled={canGoBack === false}
        onClick={() => {
          if (canGoBack !== false) onCancel?.();
        }}
      >
        <BackArrowIcon size={24} color={canGoBack === true ? "#000000" : MUTED_TEXT_COLOR} />
      </button>
    </div>
  );
}
