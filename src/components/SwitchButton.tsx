import React, { useState } from 'react';
import { Switch } from 'react-native-paper';

export type SwitchButtonProps = {
  initialValue?: boolean;
  onValueChange?: (value: boolean) => void;
  name: string;
};

// Holds its own state; later changes of initialValue are ignored on purpose.
export function SwitchButton({ initialValue = false, onValueChange, name }: SwitchButtonProps) {
  const [on, setOn] = useState(initialValue);
  const toggle = () => {
    const next = !on;
    setOn(next);
    onValueChange?.(next);
  };
  return <Switch value={on} onValueChange={toggle} testID={`${name}_switch`} />;
}
