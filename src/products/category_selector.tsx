import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { Box, ButtonBase, Drawer, FormControlLabel, Radio, RadioGroup, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import type { UserProdcate } from "../models/ordaro/user_prodcate";

import { palette } from "../theme";

interface ChoiceSheetProps {
  title: string;
  choices: readonly UserProdcate[];
  value: UserProdcate | null;
  onClose: (chosen?: UserProdcate) => void;
}

/** The choices of a selector as radio buttons in a bottom sheet without a header. */
function ChoiceSheet({ title, choices, value, onClose }: ChoiceSheetProps): ReactNode {
  return (
    <Drawer anchor="bottom" open onClose={() => onClose()}>
      <RadioGroup
        aria-label={title}
        value={value === null ? "" : String(choices.indexOf(value))}
        sx={{ py: 1, px: 2, maxHeight: "60vh", overflowY: "auto", flexWrap: "nowrap" }}
        onChange={(_event, chosen) => onClose(choices[Number(chosen)])}
      >
        {choices.map((choice, i) => (
          <FormControlLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: a choice is told apart by its place in the list
            key={i}
            value={String(i)}
            control={<Radio />}
            label={choice.descr ?? ""}
          />
        ))}
      </RadioGroup>
    </Drawer>
  );
}

export interface CategorySelectorProps {
  title: string;
  /** The text of the tile: the current choice or "Select one". */
  tileText: string;
  choices: readonly UserProdcate[];
  value: UserProdcate | null;
  onChanged: (chosen: UserProdcate) => void;
}

/** A single-choice select tile: title, current text and an arrow; a tap opens the choices. */
export function CategorySelector({
  title,
  tileText,
  choices,
  value,
  onChanged,
}: CategorySelectorProps): ReactNode {
  const navigator = useNavigator();
  const open = async () => {
    const chosen = await navigator.push<UserProdcate>({
      settings: { name: `${title} choices` },
      kind: "sheet",
      page: (
        <ChoiceSheet
          title={title}
          choices={choices}
          value={value}
          onClose={(picked) => navigator.pop(picked)}
        />
      ),
    });
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <ButtonBase
      aria-label={`${title}: ${tileText}`}
      onClick={() => void open()}
      sx={{ flex: 1, minWidth: 0, justifyContent: "space-between", px: 1.5, py: 0.75, textAlign: "left" }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: palette.grey75 }}>{title}</Typography>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {tileText}
        </Typography>
      </Box>
      <ArrowDropDownIcon sx={{ color: palette.grey75 }} />
    </ButtonBase>
  );
}
