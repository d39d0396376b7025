/** One list of choices of the advanced view settings: every key but `selected` is a choice. */
export type ViewSettingChoices<T> = { selected?: string | string[] | false } & Record<
  string,
  T | string | string[] | false | undefined
>;

/** How the prescription list opens and looks, as the backend keeps it. */
export interface AdvancedViewSettings {
  default_login_location?: ViewSettingChoices<{
    text: string;
    encrypted_scripts_view_type: string;
  }>;
  scripts_view_type?: ViewSettingChoices<string>;
  scripts_sort_by?: ViewSettingChoices<string>;
  scripts_sort_order?: ViewSettingChoices<string>;
  scripts_hide_status?: ViewSettingChoices<string>;
}
