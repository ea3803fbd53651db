import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import type React from 'react';
import type { TextInput } from 'react-native';

export abstract class EnterPinState {}

export class EnterPinInitial extends EnterPinState {}

export class EnterPinLoaded extends EnterPinState {
  constructor(
    readonly pinController: TextEditingController,
    readonly focusNode: React.RefObject<TextInput | null>,
    readonly wrongPin: boolean,
    /** Until when (ms since the epoch) no PIN is checked after repeated wrong ones; 0: none. */
    readonly retryAt: number = 0,
  ) {
    super();
  }
}

export class EnterPinSuccess extends EnterPinState {
  constructor(readonly hasProfileData: boolean) {
    super();
  }
}
