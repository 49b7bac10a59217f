import { createContext, type ReactNode, useContext, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AppRestorableStore, editTransactionRestorableId } from "../../app/app-restorable-store";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { ServiceTokens } from "../../app/di/service-tokens";
import { AppCacheModule } from "../../app/modules/app-cache-module";
import { useDi } from "../../app/startup/di-initializer";
import { photoRecordsOf } from "../../app/sync-file-store";
import type { Category } from "../../domain/models/category";
import type { RatesRepository } from "../../domain/repositories/rates/rates-repository";
import { transactionSaveCollaborators } from "../../domain/saving/transaction-save-collaborators";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import type { EditTransactionBlocDependencies } from "./edit-transaction-bloc";
import type { TagSelectorDependencies } from "./tag-selector-bloc";

/** Where the form's snapshot goes; none keeps no snapshot. */
interface RestorableSnapshotStore {
  save(id: string, data: Readonly<Record<string, unknown>>): void;
  clear(id: string): void;
}

/** Everything the edit-transaction screen works through, made once per screen. */
export interface EditTransactionServices {
  readonly bloc: EditTransactionBlocDependencies;
  readonly tags: TagSelectorDependencies;
  readonly categoryRepository: { getList(): Promise<Category[]> };
  readonly ratesRepository: Pick<RatesRepository, "conversionRate">;
  readonly restorable: RestorableSnapshotStore | null;
  readonly photosEnabled: boolean;
}

const ServicesContext = createContext<EditTransactionServices | null>(null);

/** Offers given services to the screen below (tests, galleries). */
export function EditTransactionServicesScope({
  services,
  children,
}: {
  readonly services: EditTransactionServices;
  readonly children?: ReactNode;
}): ReactNode {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useEditTransactionServices(): EditTransactionServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error("useEditTransactionServices needs services above it");
  return services;
}

/** The screen's services over the app's repositories and the service registry. */
export function AppEditTransactionServices({ children }: { readonly children?: ReactNode }): ReactNode {
  const repositories = useAppRepositories();
  const { registry } = useDi();
  const logger = useLoggingContainer();
  const photosEnabled = useFeatureEnabled(AppFeature.transactionPhotos);
  const [services] = useState<EditTransactionServices>(() => {
    const files = registry.get(ServiceTokens.fileBytes);
    const fileRecords = photoRecordsOf(registry, repositories.syncRepository);
    const cache = registry.get(AppCacheModule);
    const r = repositories;
    const restorable = registry.isRegistered(AppRestorableStore) ? registry.get(AppRestorableStore) : null;
    return {
      bloc: {
        save: transactionSaveCollaborators(r, fileRecords, logger),
        userRepository: r.userRepository,
        categoryRepository: r.categoryRepository,
        syncableSettingsRepository: r.syncableSettingsRepository,
        transactionRepository: r.transactionRepository,
        accountRepository: r.accountRepository,
        ratesRepository: r.ratesRepository,
        syncFileRepository: fileRecords,
        photoCopier: { paths: registry.get(ApplicationPathProvider), files, records: fileRecords },
        snapshot:
          restorable === null
            ? undefined
            : {
                clear: () => restorable.clear(editTransactionRestorableId),
                markCommitting: (uid) => restorable.markCommitting(editTransactionRestorableId, uid),
                savedMark: () => {
                  const token = restorable.currentToken(editTransactionRestorableId);
                  return token === undefined ? undefined : r.userRepository.stageSavedFormToken(token);
                },
              },
        precacheIcons: (assets) => void cache.precacheSvgPictureIfAbsent(assets).catch(() => undefined),
        logger,
      },
      tags: { tagRepository: r.tagRepository, transactionRepository: r.transactionRepository },
      categoryRepository: r.categoryRepository,
      ratesRepository: r.ratesRepository,
      restorable,
      photosEnabled,
    };
  });
  return <EditTransactionServicesScope services={services}>{children}</EditTransactionServicesScope>;
}
